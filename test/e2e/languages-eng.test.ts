// Every screen of the running app in English, dark and light (see language-walk.ts).
import { walkEveryScreen } from './language-walk';

walkEveryScreen([
  { lng: 'eng', theme: 'dark' },
  { lng: 'eng', theme: 'light' },
]);
