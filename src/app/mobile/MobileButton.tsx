import type { ReactNode } from "react";

export interface MobileButtonProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** Given for toggles only: a plain button reports no pressed state. */
  readonly pressed?: boolean;
  readonly expanded?: boolean;
  readonly primary?: boolean;
  readonly danger?: boolean;
  readonly label?: string;
}

/** One button of the phone's bars. */
export function MobileButton({
  children,
  onClick,
  disabled,
  pressed,
  expanded,
  primary,
  danger,
  label,
}: MobileButtonProps) {
  const classes = ["mobile-btn", primary ? "primary" : "", danger ? "danger" : ""].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
