// Screens drawn in unit tests read the English texts, as the app does after start-up.
import { loadPageLocale } from '../i18n/page-catalogue';

await loadPageLocale('eng');
