import Check from '@mui/icons-material/Check';
import Percent from '@mui/icons-material/Percent';
import { StatusBadge } from './form_widgets';

/** A payment method's charge or a store's percentage: one decimal and "%" above 0, else "Tanpa Charge". */
export function PersenBadge({ persen }: { readonly persen: number }) {
  return persen > 0 ? (
    <StatusBadge label={`${persen.toFixed(1)}%`} icon={<Percent />} positive={false} />
  ) : (
    <StatusBadge label="Tanpa Charge" icon={<Check />} positive />
  );
}
