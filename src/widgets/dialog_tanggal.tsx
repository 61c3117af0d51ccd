import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import type { ReactNode } from 'react';
import { awalHari } from '../models/periode';
import { type Closes, useCloseEntry } from '../navigation';

// The date pickers and dayjs are a chunk of their own: only screens with a date load them, never
// the sign-in screen. Open the dialog through `pilihTanggal`, which fetches this module on first use.

const teksIndonesia = idID.components.MuiLocalizationProvider.defaultProps.localeText;

/** Indonesian month and day names, weeks from Monday, and the pickers' own texts in Indonesian. */
export function TanggalProvider({ children }: { readonly children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="id" localeText={teksIndonesia}>
      {children}
    </LocalizationProvider>
  );
}

export interface OpsiPilihTanggal {
  /** Where the calendar opens; a day outside the range opens at its nearest end. */
  readonly awal: Date;
  readonly pertama: Date;
  readonly terakhir: Date;
  /** The line above the picked date; without it the picker's own "Pilih tanggal". */
  readonly bantuan?: string;
}

export type DialogTanggalProps = OpsiPilihTanggal & Closes<Date>;

/** Closes with the picked day at 00:00; "Batal", Escape and the back button close it without one. */
export function DialogTanggal({ awal, pertama, terakhir, bantuan, close }: DialogTanggalProps) {
  const batal = useCloseEntry();
  return (
    <TanggalProvider>
      <StaticDatePicker
        defaultValue={dayjs(awal)}
        minDate={dayjs(pertama)}
        maxDate={dayjs(terakhir)}
        localeText={bantuan === undefined ? undefined : { toolbarTitle: bantuan }}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(value) => {
          if (value?.isValid()) close(awalHari(value.toDate()));
          else batal();
        }}
        onCancel={batal}
      />
    </TanggalProvider>
  );
}
