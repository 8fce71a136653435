import { useState } from 'react';

const FALLBACK = 'def.png';

/** The provider's picture from the page's `servers-icon` folder; `def.png` once it cannot load. */
export function ServerAvatar({ avatar, className }: { avatar?: string; className?: string }) {
  const [file, setFile] = useState(avatar && avatar !== '' ? avatar : FALLBACK);
  return (
    <img
      src={`servers-icon/${encodeURIComponent(file)}`}
      alt=""
      draggable={false}
      data-testid="server-avatar"
      onError={() => {
        if (file !== FALLBACK) setFile(FALLBACK);
      }}
      className={className ?? 'size-10 shrink-0 rounded-xl bg-muted object-cover'}
    />
  );
}
