/*
 * Shows one picture as a modal dialog that holds no open or closed state. The Escape key, a click
 * on the picture and the close button all end in onClose, and it is the caller who then stops
 * rendering it.
 */
import { useEffect } from 'react';

interface PictureViewerProps {
  image: string;
  onClose(): void;
}

/** The host's full-screen picture viewer of `openModal`. */
export function PictureViewer({ image, onClose }: PictureViewerProps) {
  // Runs again whenever onClose changes, so Escape calls the current one and not the one from the
  // first render.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // Without this removal, Escape would still call onClose after the viewer is gone.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div
      className="host-picture"
      data-testid="host.picture"
      role="dialog"
      aria-modal="true"
      aria-label="Picture"
    >
      <img src={image} alt="" onClick={onClose} />
      <button
        type="button"
        className="host-picture-close"
        data-testid="host.picture.close"
        aria-label="Close"
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
}
