// Every screen of the running app in Persian, dark and light (see language-walk.ts).
import { walkEveryScreen } from './language-walk';

walkEveryScreen([
  { lng: 'fa', theme: 'dark' },
  { lng: 'fa', theme: 'light' },
]);
