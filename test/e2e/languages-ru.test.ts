// Every screen of the running app in Russian, dark and light (see language-walk.ts).
import { walkEveryScreen } from './language-walk';

walkEveryScreen([
  { lng: 'ru', theme: 'dark' },
  { lng: 'ru', theme: 'light' },
]);
