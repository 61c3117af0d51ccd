import { useState } from 'react';
import { type Action, useAction } from '../hooks/use_action';
import { type CloseEntry, showDialog, showSnackBar } from '../navigation';
import { KonfirmasiDialog } from './konfirmasi_dialog';

/** One text field of a form sheet. */
export interface FieldRule {
  /** The text at opening: the row's value, or the field's default for a new row. */
  readonly initial: string;
  /** The message for a text that is empty once trimmed; it also marks the label with " *". */
  readonly required?: string;
  /** A further check, run only on save after `required`; null when the text passes. */
  readonly validate?: (text: string) => string | null;
  /** Marks the label with " *" for a field whose `validate` answers the empty text itself. */
  readonly marked?: boolean;
}

export type FormValues<K extends string> = { readonly [P in K]: string };
export type FormErrors<K extends string> = { readonly [P in K]?: string };

export interface DeleteProfile {
  /** The confirmation's title, "Hapus <benda>". */
  readonly title: string;
  /** 'Yakin ingin menghapus … "<nama>"?' with the row's naming field. */
  readonly question: string;
  /** The service's delete of the row. */
  readonly run: () => Promise<unknown>;
}

export interface FormSheetOptions<K extends string> {
  /** The sheet's own `close`, from its `Closes<boolean>` props. */
  readonly close: CloseEntry<boolean>;
  /** Whether the sheet holds an existing row. */
  readonly isEdit: boolean;
  readonly fields: { readonly [P in K]: FieldRule };
  /** The profile's checks after the fields pass; a message shows as a snack bar and nothing is sent. */
  readonly check?: (values: FormValues<K>) => string | null;
  /** Builds the model from the texts (trimming them) and sends the create or the update. */
  readonly send: (values: FormValues<K>) => Promise<unknown>;
  /** Offered only when editing. */
  readonly remove?: DeleteProfile;
  /** The snack bars shown on the list below after the sheet has closed. */
  readonly messages: { readonly added: string; readonly updated: string; readonly deleted?: string };
}

/** What a text field of the form is given: its text, its change, its message and its mark. */
export interface FieldBinding {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly required: boolean;
}

export interface FormSheetState<K extends string> {
  readonly isEdit: boolean;
  readonly values: FormValues<K>;
  /** The messages of the last save, under their fields until the next one. */
  readonly errors: FormErrors<K>;
  field(name: K): FieldBinding;
  setValue(name: K, text: string): void;
  /** A create, update or delete call runs: both buttons are disabled and the sheet cannot be dismissed. */
  readonly busy: boolean;
  /** The action whose call runs ('save', 'delete'), for the one button that shows the spinner. */
  readonly running: string | null;
  readonly canDelete: boolean;
  save(): Promise<void>;
  remove(): Promise<void>;
  /**
   * Runs another action of the sheet (a picker), one at a time with the save and the delete: while
   * one of them is under way, a tap on any other starts nothing.
   */
  run(name: string, action: Action): Promise<void>;
}

/** Each field's message, in the order of `required` then `validate`; empty when all pass. */
export function periksaKolom<K extends string>(
  fields: { readonly [P in K]: FieldRule },
  values: FormValues<K>,
): FormErrors<K> {
  const errors: { [P in K]?: string } = {};
  for (const name of Object.keys(fields) as K[]) {
    const rule = fields[name];
    const text = values[name];
    const message = rule.required !== undefined && text.trim() === '' ? rule.required : rule.validate?.(text);
    if (message) errors[name] = message;
  }
  return errors;
}

function nilaiAwal<K extends string>(fields: { readonly [P in K]: FieldRule }): FormValues<K> {
  const values: { [P in K]?: string } = {};
  for (const name of Object.keys(fields) as K[]) values[name] = fields[name].initial;
  return values as FormValues<K>;
}

/**
 * The state and the two actions of an add or edit sheet. Fields are validated only when the
 * user saves. The sheet's actions run one at a time on the action runner, which also keeps the
 * sheet from being dismissed while a call runs, so that a change that lands is always followed by
 * what the opener does with the result.
 */
export function useFormSheet<K extends string>(options: FormSheetOptions<K>): FormSheetState<K> {
  const { close, isEdit, fields, check, send, remove, messages } = options;
  const [values, setValues] = useState<FormValues<K>>(() => nilaiAwal(fields));
  const [errors, setErrors] = useState<FormErrors<K>>({});
  const runner = useAction();

  function setValue(name: K, text: string): void {
    setValues((v) => ({ ...v, [name]: text }));
  }

  /** Success closes the sheet with `true` and confirms on the list below. */
  function selesai(pesan: string | undefined): void {
    close(true);
    if (pesan) showSnackBar(pesan);
  }

  function save(): Promise<void> {
    // Refused input ends the tap at once, so the next tap is a save of its own.
    const found = periksaKolom(fields, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return Promise.resolve();
    const refusal = check?.(values);
    if (refusal) {
      showSnackBar(refusal);
      return Promise.resolve();
    }
    return runner.run('save', async (steps) => {
      await steps.send(() => send(values));
      selesai(isEdit ? messages.updated : messages.added);
    });
  }

  function hapus(): Promise<void> {
    if (!isEdit || !remove) return Promise.resolve();
    // Taken while the question is open too, so a second tap asks nothing twice.
    return runner.run('delete', async (steps) => {
      const yakin = await steps.wait(
        showDialog(KonfirmasiDialog, { title: remove.title, question: remove.question, confirm: 'Hapus' }),
      );
      if (yakin !== true) return;
      await steps.send(remove.run);
      selesai(messages.deleted);
    });
  }

  return {
    isEdit,
    values,
    errors,
    field: (name) => ({
      value: values[name],
      onChange: (text) => setValue(name, text),
      error: errors[name] ?? null,
      required: fields[name].required !== undefined || fields[name].marked === true,
    }),
    setValue,
    busy: runner.busy,
    running: runner.running,
    canDelete: isEdit && remove !== undefined,
    save,
    remove: hapus,
    run: runner.run,
  };
}
