/*
 * Draws a title bar with no state of its own. The platform chooses the class, the back glyph and
 * whether the word Back stands beside it, and a press goes straight to the caller's onBack.
 */
import type { ModulePlatform } from '../../src/platform/platformIdentity';

interface HostTitleBarProps {
  platform: ModulePlatform;
  title: string;
  /**
   * Left undefined, a colour adds no inline style, so the stylesheet's applies.
   */
  backgroundColor?: string;
  textColor?: string;
  onBack(): void;
}

/**
 * A Record over ModulePlatform: a platform without a glyph does not compile.
 */
const backGlyph: Record<ModulePlatform, string> = { android: '←', ios: '‹', windows: '←' };

/** The bar an `evt_v6` host draws above the module: its back asks the module to go back. */
export function HostTitleBar({
  platform,
  title,
  backgroundColor,
  textColor,
  onBack,
}: HostTitleBarProps) {
  return (
    <div
      className={`host-bar ${platform}`}
      data-testid="host.bar"
      style={{ backgroundColor, color: textColor }}
    >
      <button
        type="button"
        className="host-bar-back"
        data-testid="host.bar.back"
        aria-label="Back"
        onClick={onBack}
        style={{ color: textColor }}
      >
        <span aria-hidden="true">{backGlyph[platform]}</span>
        {platform === 'ios' ? <span>Back</span> : null}
      </button>
      <span className="host-bar-title" data-testid="host.bar.title">
        {title}
      </span>
    </div>
  );
}
