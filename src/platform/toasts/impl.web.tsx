import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Dialogs and sheets draw in layers of their own at the end of the page, above the app: the
// toasts get a layer above them all, so a toast about an overlay's action shows over it.
export function ToastLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'toast-layer');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '10000', pointerEvents: 'none', display: 'flex' });
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
