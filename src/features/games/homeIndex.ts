/** Index of the home category: the backend's first, behind one built-in entry signed out and two signed in. */
export function homeIndex(signedIn: boolean): number {
  return signedIn ? 2 : 1;
}
