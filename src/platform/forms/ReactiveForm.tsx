import { createContext, useContext, type ReactNode } from 'react';
import type { FormGroup } from './FormGroup';

const FormContext = createContext<FormGroup | null>(null);

/** Makes `form` the group that the fields inside bind to by control name. */
export function ReactiveForm({ form, children }: { form: FormGroup; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The group of the nearest `ReactiveForm`, or null outside one. */
export function useFormGroup(): FormGroup | null {
  return useContext(FormContext);
}
