import "./sessionScreens.css";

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
    <div
      class={narrowSwitch ? "switch-row narrow-switch" : "switch-row"}
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onPress}
      onKeyDown={(event) => {
        if (event.key === "Enter") onPress();
      }}
    >
      <span class="switch-row-label themed-text">{label}</span>
      <label class="switch" onClick={(event) => event.stopPropagation()}>
        <input
          type="checkbox"
          role="switch"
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
