import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';

// The animation engine is most of the motion library: the first load goes without it, and it
// follows in a chunk of its own as soon as the page has been drawn. Until it is here, an `m` part
// stays in its first state (a dialog in its see-through start), so every page that draws them
// sits under this provider.
const loadFeatures = () => import('./motion-feature-set').then((module) => module.default);

/** Gives the `m` components below it their animations; `motion.*` components are refused. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadFeatures} strict>
      {children}
    </LazyMotion>
  );
}
