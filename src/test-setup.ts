// Shared set-up for the unit tests (jsdom): the app's own icons are registered as at start-up,
// so screens drawn without the root component find them instead of trying to fetch them.
import { registerAppIcons } from './app/shell/app-icons';

registerAppIcons();
