import "./sessionScreens.css";
import "./SwitchRow.css";

/**
 * A pressable row with its label at one end and a switch at the other. A press on the row and a
 * change of the switch are reported apart.
 */
export function SwitchRow({
  testId,
  label,
  value,
  onPress,
  onSwitch = onPress,
  narrowSwitch = false,
}: {
  testId: string;
  label: string;
  value: boolean;
  onPress: () => void;
  onSwitch?: () => void;
  /** The label takes eight tenths of the width, the switch two. */
  narrowSwitch?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the switch, and a button may not hold a control
    <div
      class={narrowSwitch ? "switch-row narrow-switch" : "switch-row"}
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={(event) => {
        if (!(event.target as Element).closest(".switch")) onPress();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") onPress();
      }}
    >
      <span class="switch-row-label themed-text">{label}</span>
      <label class="switch">
        <input
          type="checkbox"
          role="switch"
          aria-checked={value}
          data-testid={`${testId}-switch`}
          checked={value}
          onChange={(event) => {
            event.currentTarget.checked = value;
            onSwitch();
          }}
        />
        <span class="switch-track" />
      </label>
    </div>
  );
}
