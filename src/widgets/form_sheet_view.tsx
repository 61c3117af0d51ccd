import Delete from '@mui/icons-material/Delete';
import Save from '@mui/icons-material/Save';
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { DraggableSheet } from './draggable_sheet';
import type { FormSheetState } from './form_sheet';

/** Heights of the sheet as fractions of the screen: at opening, and the two ends of a drag. */
export interface SheetFractions {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** What the view needs of a form, whatever its fields. */
export type FormSheetControls = Pick<
  FormSheetState<string>,
  'isEdit' | 'busy' | 'running' | 'canDelete' | 'save' | 'remove'
>;

export interface FormSheetProps {
  readonly form: FormSheetControls;
  /** The thing's name in the title: "Tambah <noun>" / "Edit <noun>". */
  readonly noun: string;
  readonly fractions: SheetFractions;
  /** The sections: each a `SectionLabel` and its fields. */
  readonly children: ReactNode;
  /**
   * Shown in place of the sections and the buttons while set: a sheet that first loads what it
   * edits draws its spinner or its failure here, under the same header.
   */
  readonly replacement?: ReactNode;
  /**
   * The header stays above the body while it scrolls; by default a form sheet scrolls as one,
   * header and all, so that the fields get the room.
   */
  readonly fixedHeader?: boolean;
}

function TombolForm({ form }: { form: FormSheetControls }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, pt: 1 }}>
      {form.canDelete && (
        <Button
          variant="outlined"
          color="error"
          disabled={form.busy}
          onClick={() => void form.remove()}
          startIcon={
            form.running === 'delete' ? (
              <CircularProgress size={18} thickness={5} color="error" />
            ) : (
              <Delete />
            )
          }
          sx={{ flex: 1, py: 1.25 }}
        >
          Hapus
        </Button>
      )}
      <Button
        variant="contained"
        disabled={form.busy}
        onClick={() => void form.save()}
        startIcon={
          form.running === 'save' ? <CircularProgress size={18} thickness={5} color="inherit" /> : <Save />
        }
        sx={{ flex: 2, py: 1.25 }}
      >
        {form.isEdit ? 'Simpan Perubahan' : 'Simpan'}
      </Button>
    </Box>
  );
}

/**
 * The add or edit sheet of a row: title, sections, and the buttons. While a save or delete runs
 * the sheet cannot be dismissed (outside tap, drag, back button, close button), so a change that
 * lands is always followed by the reload of the list below.
 */
export function FormSheet({
  form,
  noun,
  fractions,
  children,
  replacement,
  fixedHeader = false,
}: FormSheetProps) {
  return (
    <DraggableSheet
      initial={fractions.initial}
      min={fractions.min}
      max={fractions.max}
      title={`${form.isEdit ? 'Edit' : 'Tambah'} ${noun}`}
      headerScrolls={!fixedHeader}
    >
      {replacement ?? (
        <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
          <TombolForm form={form} />
        </Box>
      )}
    </DraggableSheet>
  );
}
