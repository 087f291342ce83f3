import type { ReactNode } from 'react';

type Props = { error: unknown; onRetry: () => void };

/**
 * Shown when a start-up step fails, so the app never stays blank. Plain elements only:
 * neither the theme nor the translations may be there yet.
 */
export function StartupErrorView({ error, onRetry }: Props): ReactNode {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        fontFamily: 'sans-serif',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontWeight: 700 }}>The app could not start.</p>
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>{text}</p>
      <button type="button" onClick={onRetry} style={{ padding: '10px 24px', fontSize: 16 }}>
        Retry
      </button>
    </main>
  );
}
