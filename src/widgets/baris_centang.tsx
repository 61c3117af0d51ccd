import { Checkbox, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';

export interface BarisCentangProps {
  readonly judul: string;
  /** One line under the title; none leaves it out. */
  readonly keterangan?: string | null;
  readonly dicentang: boolean;
  /** With the state the box is changed to. */
  readonly onUbah: (dicentang: boolean) => void;
}

/** A row of a checklist, its box in front: a tap anywhere on the row changes it. */
export function BarisCentang({ judul, keterangan, dicentang, onUbah }: BarisCentangProps) {
  const id = useId();
  return (
    <ListItemButton dense onClick={() => onUbah(!dicentang)} sx={{ borderRadius: 2 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Checkbox
          edge="start"
          checked={dicentang}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      </ListItemIcon>
      <ListItemText
        id={id}
        primary={judul}
        secondary={keterangan || undefined}
        slotProps={{ secondary: { noWrap: true } }}
      />
    </ListItemButton>
  );
}
