// Runs before any screen's module, so that every style sheet follows the chosen script.
import { installScriptStyles } from './script_styles';

installScriptStyles();
