/*
 * Shows a message that screen readers announce politely; undefined or empty text renders nothing.
 */
import { memo } from "react";

export const ToastBanner = memo(function ToastBanner({ text }: { readonly text: string | undefined }) {
  if (!text) return null;
  return (
    <div className="toast-banner" role="status" aria-live="polite" data-testid="toast-banner">
      {text}
    </div>
  );
});
