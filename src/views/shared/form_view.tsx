import { View, type ViewProps } from 'react-native';

export interface FormViewProps extends ViewProps {
  /** The account the passwords belong to, where no e-mail field names it (a browser reads it). */
  username?: string;
}

/**
 * The view that holds a screen's account fields (e-mail, passwords). On Android a plain view; in a
 * browser it sits in a <form>, which the browser and password managers expect around a password.
 */
export function FormView({ username: _username, ...props }: FormViewProps) {
  return <View {...props} />;
}
