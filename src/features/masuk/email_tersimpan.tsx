import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, IconButton, InputAdornment, Tooltip, Typography } from '@mui/material';

// The sign-in screen's saved e-mail list, only needed on a phone that has signed in before; it
// loads on its own so that a first sign-in does not wait for it and its tooltips.

export interface TombolEmailTersimpanProps {
  readonly terbuka: boolean;
  readonly onToggle: () => void;
}

/** The end of the e-mail field that opens and closes the list. */
export function TombolEmailTersimpan({ terbuka, onToggle }: TombolEmailTersimpanProps) {
  return (
    <InputAdornment position="end">
      <Tooltip title="Email tersimpan">
        <IconButton
          aria-label="Email tersimpan"
          onClick={(e) => {
            // The field's own click would open the list again at once.
            e.stopPropagation();
            onToggle();
          }}
        >
          {terbuka ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
}

export interface DaftarEmailProps {
  readonly emails: readonly string[];
  readonly emailSekarang: string;
  readonly onPilih: (email: string) => void;
  readonly onHapus: (email: string) => void;
}

export function DaftarEmailTersimpan({ emails, emailSekarang, onPilih, onHapus }: DaftarEmailProps) {
  return (
    <Box
      sx={{
        mt: 1,
        border: '1px solid',
        borderColor: 'grey.300',
        borderRadius: 3,
        bgcolor: 'grey.50',
        py: 0.5,
        // The rows are drawn 36 px high: the gap keeps their touch targets apart.
        '& > div + div': { mt: 1.75 },
      }}
    >
      <Typography variant="caption" sx={{ px: 1.5, py: 0.5, display: 'block', color: 'text.secondary' }}>
        Email tersimpan di HP ini
      </Typography>
      {emails.map((email) => {
        const dipilih = email.toLowerCase() === emailSekarang.toLowerCase();
        return (
          <Box key={email} sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
            <ButtonBase
              onClick={() => onPilih(email)}
              sx={{
                flex: 1,
                minWidth: 0,
                justifyContent: 'flex-start',
                gap: 1.25,
                px: 1.5,
                py: 1,
                borderRadius: 2,
              }}
            >
              {dipilih ? (
                <Check fontSize="small" color="primary" data-testid="email-dipilih" />
              ) : (
                <History fontSize="small" sx={{ color: 'grey.500' }} />
              )}
              <Typography noWrap variant="body2">
                {email}
              </Typography>
            </ButtonBase>
            <Tooltip title="Hapus dari daftar">
              <IconButton size="small" aria-label="Hapus dari daftar" onClick={() => onHapus(email)}>
                <Close fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        );
      })}
    </Box>
  );
}
