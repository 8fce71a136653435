/*
 * Mounts the app inside an error boundary, or nothing when the page has no `root` element.
 */
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { ErrorBoundary } from './error-screen/error-boundary';
import './styles/index.css';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
}
