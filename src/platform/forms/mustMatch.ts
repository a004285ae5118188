import type { GroupValidator } from './FormGroup';

/**
 * The value of `matchingName` must equal that of `controlName`. While they
 * differ, the matching control's errors are "mustMatch" alone and it is marked
 * touched, so its message shows at once; once they are equal it keeps the
 * errors of its own validators.
 */
export function mustMatch(controlName: string, matchingName: string): GroupValidator {
  return (group, draft) => {
    const control = group.control(controlName);
    const matching = group.control(matchingName);
    if (Object.is(control.value, matching.value)) {
      const { mustMatch: _dropped, ...own } = draft.get(matchingName) ?? {};
      draft.set(matchingName, own);
      return;
    }
    draft.set(matchingName, { mustMatch: true });
    matching.markAsTouched();
  };
}
