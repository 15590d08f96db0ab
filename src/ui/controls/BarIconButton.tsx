import { t } from "../../core/GLOBAL";
import { IconButton } from "./IconButton";

/** The accessible name of each bar control, before translation. */
const LABELS = { back: "Atras", close: "Cerrar" } as const;

/** The back arrow of a page's bar or the close mark of a dialog's title, in the primary colour. */
export function BarIconButton({
  kind,
  testId,
  onClick,
}: {
  kind: keyof typeof LABELS;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IconButton
      icon={kind}
      testId={testId}
      label={t(LABELS[kind])}
      colour="var(--color-primary)"
      onClick={onClick}
    />
  );
}
