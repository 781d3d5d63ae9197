import { createContext, useContext, type ReactNode } from 'react';
import type { ControlGroup } from './controls';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyGroup = ControlGroup<any>;

const FormContext = createContext<AnyGroup | null>(null);

/** Binds a form group to the fields inside it. */
export function FormBinding({ form, children }: { form: AnyGroup; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The group of the enclosing `FormBinding`, or null. */
export function useFormGroup(): AnyGroup | null {
  return useContext(FormContext);
}
