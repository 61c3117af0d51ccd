// The benchmark's baseline: the plainest React + MUI sign-in form with the fields of ours and
// nothing else, so that our sign-in screen is timed against what the toolkit itself costs.
import { Box, Button, TextField } from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function SignInForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ p: 3, display: 'grid', gap: 2 }}>
      <TextField label="Email" type="email" value={email} onChange={(e) => setEmail(e.target.value)} />
      <TextField
        label="Password"
        type="password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <Button type="submit" variant="contained">
        Masuk
      </Button>
    </Box>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <SignInForm />
    </StrictMode>,
  );
}
