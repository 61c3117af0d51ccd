import { Checkbox, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';

export interface BarisCentangProps {
  readonly title: string;
  /** One line under the title; none leaves it out. */
  readonly subtitle?: string | null;
  readonly checked: boolean;
  /** With the state the box is changed to. */
  readonly onChange: (checked: boolean) => void;
}

/** A row of a checklist, its box in front: a tap anywhere on the row changes it. */
export function BarisCentang({ title, subtitle, checked, onChange }: BarisCentangProps) {
  const id = useId();
  return (
    <ListItemButton dense onClick={() => onChange(!checked)} sx={{ borderRadius: 2 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Checkbox
          edge="start"
          checked={checked}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      </ListItemIcon>
      <ListItemText
        id={id}
        primary={title}
        secondary={subtitle || undefined}
        slotProps={{ secondary: { noWrap: true } }}
      />
    </ListItemButton>
  );
}
