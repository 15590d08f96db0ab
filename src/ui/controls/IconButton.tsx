import { Icon, type IconName } from "./icons";
import "./controls.css";

export interface IconButtonProps {
  icon: IconName;
  /** The accessible name; also the tooltip when `title` is given. */
  label: string;
  testId: string;
  onClick: () => void;
  title?: string;
  disabled?: boolean;
  colour?: string;
}

/** A borderless button that shows one symbol. */
export function IconButton({ icon, label, testId, onClick, title, disabled, colour }: IconButtonProps) {
  return (
    <button
      type="button"
      class="icon-button"
      data-testid={testId}
      title={title}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon name={icon} colour={colour} />
    </button>
  );
}
