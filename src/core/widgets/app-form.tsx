import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';

/** A field as its form sees it: validating gives whether the field is valid. */
export type FormFieldEntry = { validate: () => boolean };

type FormRegistry = { register: (field: FormFieldEntry) => () => void };

const FormContext = createContext<FormRegistry | null>(null);

export type AppFormHandle = {
  /** Runs every field's validator and shows the results; gives whether all are valid. */
  validate: () => boolean;
};

export type AppFormProps = { ref?: Ref<AppFormHandle>; children: ReactNode };

/** Groups fields whose validators run only when the form is validated. */
export function AppForm({ ref, children }: AppFormProps): ReactNode {
  const fields = useRef(new Set<FormFieldEntry>());
  const registry = useRef<FormRegistry>({
    register: (field) => {
      fields.current.add(field);
      return () => fields.current.delete(field);
    },
  });
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        let valid = true;
        // Every field runs, so each shows its own message.
        for (const field of fields.current) valid = field.validate() && valid;
        return valid;
      },
    }),
    [],
  );
  return <FormContext.Provider value={registry.current}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any. */
export function useFormField(field: FormFieldEntry): void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => form?.register({ validate: () => latest.current.validate() }), [form]);
}
