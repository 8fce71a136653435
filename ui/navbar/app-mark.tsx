/*
 * Draws a decorative inline SVG, hidden from screen readers, whose size comes from the caller's
 * classes and whose background is a gradient looked up by id.
 */
import { useId } from 'react';

/** The application's mark: an "M" traced as one route between two points. */
export function AppMark({ className = 'size-5' }: { className?: string }) {
  // Ids are shared by the whole document, so two marks with one id would both resolve `url(#...)`
  // to the first one's gradient.
  const gradient = useId();
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden focusable="false">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#6b6bf2" />
          <stop offset="1" stopColor="#22b8a6" />
        </linearGradient>
      </defs>
      <rect width="24" height="24" rx="7" fill={`url(#${gradient})`} />
      <path
        d="M7 16.5V8.2l5 5.3 5-5.3v8.3"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="7" cy="16.5" r="1.5" fill="#fff" />
      <circle cx="17" cy="16.5" r="1.5" fill="#fff" />
    </svg>
  );
}
