/*
 * Presets the colour scheme before the first render, then mounts the app under its error boundary,
 * provided `root` exists.
 */
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { ErrorBoundary } from './error-screen/error-boundary';
import { presetColorScheme } from '../state/theme';
import '../styles/index.css';

presetColorScheme();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
}
