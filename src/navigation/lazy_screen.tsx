import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { Component, type ComponentType, lazy, type ReactNode, useState } from 'react';

interface BatasMuatProps {
  readonly onCobaLagi: () => void;
  readonly children: ReactNode;
}

/**
 * A screen's code that could not be fetched (no connection at that moment) would otherwise be
 * thrown out of the whole app and leave it blank; here it leaves a message and a way to try again.
 */
class BatasGagalMuat extends Component<BatasMuatProps, { gagal: boolean }> {
  override state = { gagal: false };

  static getDerivedStateFromError(): { gagal: boolean } {
    return { gagal: true };
  }

  override render(): ReactNode {
    if (!this.state.gagal) return this.props.children;
    return (
      <Box
        sx={{
          minHeight: 160,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography>Layar gagal dimuat. Periksa koneksi, lalu coba lagi.</Typography>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={() => {
            this.props.onCobaLagi();
            this.setState({ gagal: false });
          }}
        >
          Coba Lagi
        </Button>
      </Box>
    );
  }
}

interface SumberLayar<P extends object> {
  Layar: ComponentType<P>;
  readonly muatUlang: () => void;
}

function LayarTertunda<P extends object>({ sumber, props }: { sumber: SumberLayar<P>; props: P }) {
  const [, setPercobaan] = useState(0);
  const { Layar } = sumber;
  return (
    <BatasGagalMuat
      onCobaLagi={() => {
        sumber.muatUlang();
        setPercobaan((n) => n + 1);
      }}
    >
      <Layar {...props} />
    </BatasGagalMuat>
  );
}

/**
 * A screen whose code is fetched the first time it is opened, so that it does not load with the
 * sign-in screen. Every entry of the screen stack shows a spinner while it waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React keeps a failed lazy load for good, so trying again needs a fresh one.
  const buat = () => lazy(async () => ({ default: await load() }));
  const sumber: SumberLayar<P> = {
    Layar: buat(),
    muatUlang: () => {
      sumber.Layar = buat();
    },
  };
  return (props: P) => <LayarTertunda sumber={sumber} props={props} />;
}
