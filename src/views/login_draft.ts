// What the partner has typed into the login form, held in memory while the app runs. A change of
// language draws the screens anew, which would otherwise empty the form under the partner's
// fingers; the login screen starts from this draft and keeps it current. It is never stored, and it
// is emptied once a sign-in succeeds, so no password outlives the form's use.
export interface LoginDraft {
  readonly email: string;
  readonly password: string;
  readonly rememberEmail: boolean;
}

const EMPTY: LoginDraft = { email: '', password: '', rememberEmail: true };

let draft: LoginDraft = EMPTY;

export const LoginDraftKeeper = {
  read(): LoginDraft {
    return draft;
  },
  keep(next: LoginDraft): void {
    draft = next;
  },
  clear(): void {
    draft = EMPTY;
  },
} as const;
