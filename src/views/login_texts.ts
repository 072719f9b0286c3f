// The login screen's and its forgot-password dialog's texts. They stay out of the text catalogue
// until the login screen is read in the partner's language; the screen keeps them in English now.
export const LoginTexts = {
  title: 'Partner App Login',
  subtitle: 'Access bookings, availability & commission ledger',
  emailLabel: 'Partner Email Address',
  passwordLabel: 'Password',
  passwordHint: 'Enter your password',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email address',
  passwordRequired: 'Password is required',
  rememberEmail: 'Remember email',
  forgotPassword: 'Forgot Password?',
  logIn: 'Log In to Partner App',
  authorizedOnly: 'Authorized Access Only',
  authorizedNote:
    'Partner credentials are issued directly by Kestavo Super Admin upon property verification. For assistance or password resets, contact ',
  resetIntro:
    'For platform security, partner accounts are protected by Super Admin credentials. Enter your registered email to request a secure password reset.',
  resetEmailLabel: 'Registered Login Email',
  resetSupport: 'Support: ',
  cancel: 'Cancel',
  requestReset: 'Request Reset',
  resetInvalidEmail: 'Please enter a valid partner email address.',
} as const;
