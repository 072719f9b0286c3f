/**
 * @jest-environment node
 */
// The layer, logging and file-name rules of eslint.config.js, run on small pieces of code as if
// they sat in the app's folders, so that a change to the configuration cannot drop one unnoticed.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Feeds short snippets to ESLint under made-up paths and looks at which rules report them. One
 * ESLint instance, built from the project's real configuration before the first test, serves every
 * case through ruleIds. The tables come in opposites, refused and allowed, so a rule that has
 * become too loose fails as surely as one that has become too strict.
 */
const root = path.resolve(__dirname, '..');
/**
 * Assigned in beforeAll, so it can be used inside tests but not while the tables are being built.
 */
let eslint: ESLint;

beforeAll(() => {
  // ESLint loads a configuration file through a dynamic import, which jest's module system does
  // not offer; the same configuration is handed over directly.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true ESLint looks for no configuration file itself and uses
  // only the one passed in. The working directory is the project root, so the path patterns in the
  // configuration match the paths made below.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

/**
 * The file need not exist: its path only decides which parts of the configuration apply to the
 * text. A message without a rule id, such as a syntax error, is returned as its text, so a broken
 * snippet shows up readably in a failed expectation.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * Built-in rules that the configuration fills with its own patterns. The checks go by rule id
 * alone, so they tell that an import was refused, but not which pattern refused it.
 */
const crossing = 'no-restricted-imports';
const secretLog = 'no-restricted-syntax';

describe('eslint.config.js', () => {
  // Each row is a description, the path the code pretends to have, and the import. Several rows
  // differ from an allowed one further down only in path or specifier: a screen may not import
  // expo-secure-store but an adapter may, and 'date-fns' is refused where 'date-fns/addDays'
  // passes.
  it.each<[string, string, string]>([
    [
      'a model importing an adapter',
      'src/models/x_model.ts',
      "import { debugLog } from '../platform/logger';",
    ],
    ['a model importing a package', 'src/models/x_model.ts', "import { format } from 'date-fns';"],
    [
      'core importing an adapter',
      'src/core/x.ts',
      "import { packageInfo } from '../platform/package_info';",
    ],
    [
      'a holder importing React',
      'src/providers/x_provider.ts',
      "import { useState } from 'react';",
    ],
    [
      'a holder importing a view',
      'src/providers/x_provider.ts',
      "import { Dialogs } from '../views/shared/dialog_host';",
    ],
    [
      'a service importing a holder',
      'src/services/x_service.ts',
      "import { AuthProvider } from '../providers/auth_provider';",
    ],
    [
      'a screen importing the API client',
      'src/views/tabs/x_tab.tsx',
      "import { ApiService } from '../../services/api_service';",
    ],
    [
      'a screen importing storage',
      'src/views/x_screen.tsx',
      "import { preferences } from '../platform/preferences';",
    ],
    [
      'a screen importing a native module',
      'src/views/x_screen.tsx',
      "import * as Store from 'expo-secure-store';",
    ],
    [
      'a holder importing Firebase',
      'src/providers/x_provider.ts',
      "import messaging from '@react-native-firebase/messaging';",
    ],
    [
      'a screen importing Linking',
      'src/views/x_screen.tsx',
      "import { Linking } from 'react-native';",
    ],
    [
      'a screen importing BackHandler',
      'src/views/x_screen.tsx',
      "import { BackHandler } from 'react-native';",
    ],
    [
      'an adapter importing a holder',
      'src/platform/x/index.ts',
      "import { AuthProvider } from '../../providers/auth_provider';",
    ],
    [
      'a screen importing the icon package whole',
      'src/views/x_screen.tsx',
      "import { MaterialIcons } from '@expo/vector-icons';",
    ],
    [
      'a screen importing a third icon family',
      'src/views/tabs/x_tab.tsx',
      "import Ionicons from '@expo/vector-icons/Ionicons';",
    ],
    [
      'a screen drawing icons without the shared icon component',
      'src/views/tabs/x_tab.tsx',
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    ],
    [
      'the shared icon component drawing from a full family of the icon package',
      'src/views/shared/icon.tsx',
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
    ],
    [
      'a screen making an icon set of its own',
      'src/views/tabs/x_tab.tsx',
      "import createIconSet from '@expo/vector-icons/createIconSet';",
    ],
    [
      'the home screen drawing icons without the shared icon component',
      'src/views/main_navigation_screen.tsx',
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
    ],
    [
      'a screen importing date-fns whole',
      'src/views/x_screen.tsx',
      "import { addDays } from 'date-fns';",
    ],
    [
      'the root importing a screen it does not start on',
      'src/main.tsx',
      "import { ManageRoomsScreen } from './views/rooms/manage_rooms_screen';",
    ],
    [
      'the home screen importing a tab',
      'src/views/main_navigation_screen.tsx',
      "import { BookingsTab } from './tabs/bookings_tab';",
    ],
    [
      'the home screen importing the API client',
      'src/views/main_navigation_screen.tsx',
      "import { ApiService } from '../services/api_service';",
    ],
  ])('refuses %s', async (_case, file, code) => {
    // Asks for the rule to be among the reports, not the only one, since a snippet that imports a
    // name and never uses it may break other rules too.
    expect(await ruleIds(file, `${code}\n`)).toContain(crossing);
  });

  // The counterpart of the table above: imports the layers depend on. A pattern widened too far,
  // for instance to everything from 'react-native', would be caught by the row with View and
  // ScrollView.
  it.each<[string, string, string]>([
    [
      'a screen importing a holder and the message bar',
      'src/views/x_screen.tsx',
      "import { MessageBar } from '../services/message_bar';\nimport { AuthProvider } from '../providers/auth_provider';",
    ],
    [
      'a screen importing React Native components',
      'src/views/x_screen.tsx',
      "import { View, ScrollView } from 'react-native';",
    ],
    [
      'an adapter importing its native module',
      'src/platform/x/index.ts',
      "import * as Store from 'expo-secure-store';",
    ],
    [
      'a holder importing services and models',
      'src/providers/x_provider.ts',
      "import { ApiService } from '../services/api_service';\nimport { BookingModel } from '../models/booking_model';",
    ],
    [
      "the app's icon family making its set from the app's own font",
      'src/views/shared/icon_family.tsx',
      "import createIconSet from '@expo/vector-icons/createIconSet';",
    ],
    [
      'a screen importing a date function from its own module',
      'src/views/x_screen.tsx',
      "import { addDays } from 'date-fns/addDays';",
    ],
  ])('allows %s', async (_case, file, code) => {
    // Other reports are ignored here; only the import rule has to stay silent.
    expect(await ruleIds(file, `${code}\nexport {};\n`)).not.toContain(crossing);
  });

  // Covers the shapes in which a secret can reach a log line: inside a template, joined to a
  // string as a member, read by a quoted key, and passed to a logger held in a field.
  it.each<[string, string]>([
    ['a password', 'debugLog.log(`signing in with ${password}`);'],
    ['a token member', "debugLog.log('token: ' + api.token);"],
    ['an Authorization header', "console.warn(headers['Authorization']);"],
    ['a token handed to an injected logger', 'this._log.log(pushToken);'],
  ])('refuses %s in a log line', async (_case, line) => {
    // Declares every name the lines use, and gives the function an untyped this so that the row
    // with this._log fits the same frame.
    const code = `declare const debugLog: any, console: any, api: any, headers: any, password: string, pushToken: string;\nexport function f(this: any) { ${line} }\n`;
    expect(await ruleIds('src/services/x_service.ts', code)).toContain(secretLog);
  });

  // The word "token" inside plain text is harmless. The rule has to look at the values being
  // logged, or ordinary status messages would be refused.
  it('allows a log line that only speaks of a token', async () => {
    const code =
      "declare const debugLog: any;\ndebugLog.log('[NotificationService] FCM token registered with backend successfully.');\n";
    expect(await ruleIds('src/services/x_service.ts', code)).not.toContain(secretLog);
  });

  // The second column says whether the path breaks the rule. Capitals and hyphens do, and so does
  // a capital in a folder name even when the file's own name is right; extra dotted parts such as
  // ".test" and ".web" do not.
  it.each([
    ['src/views/BookingCard.tsx', true],
    ['src/views/booking-card.tsx', true],
    ['src/Views/booking_card.tsx', true],
    ['src/views/tabs/booking_card.test.tsx', false],
    ['src/platform/push/index.web.ts', false],
  ])('%s breaks the snake_case file names: %s', async (file, breaks) => {
    // Compares a boolean, so one table holds both outcomes.
    expect((await ruleIds(file, 'export {};\n')).includes('local/snake-case-file-names')).toBe(
      breaks,
    );
  });
});
