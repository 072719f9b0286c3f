import type { FormEvent } from 'react';
import { View } from 'react-native';

import type { FormViewProps } from './form_view';

// The browser's own submit would reload the page and lose what was typed: the screen's buttons and
// the fields' submit keys act instead. `display: contents` keeps the form out of the layout.
function keepPage(event: FormEvent<HTMLFormElement>) {
  event.preventDefault();
}

export function FormView({ username, ...props }: FormViewProps) {
  return (
    <form noValidate onSubmit={keepPage} style={{ display: 'contents' }}>
      {username !== undefined ? (
        // A password form names its account for the browser, hidden as it is not for typing.
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={username}
          readOnly
          hidden
        />
      ) : null}
      <View {...props} />
    </form>
  );
}
