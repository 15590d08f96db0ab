import { Icon, type IconName } from "../../ui/controls/icons";
import "./DropDown.css";

export interface DropDownOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A drop-down list, centred, with a 2-px underline in the primary colour. The closed list shows
 * `symbol` in place of the arrow. Choosing an entry only reports it: the list shows `value` until
 * the owner changes it.
 */
export function DropDown({
  testId,
  value,
  options,
  symbol = "arrow-drop-down",
  onChoose,
}: {
  testId: string;
  value: string | null;
  options: readonly DropDownOption[];
  symbol?: IconName;
  onChoose: (value: string) => void;
}) {
  return (
    <div class="drop-down">
      <select
        data-testid={testId}
        value={value ?? ""}
        onChange={(event) => {
          const chosen = event.currentTarget.value;
          event.currentTarget.value = value ?? "";
          onChoose(chosen);
        }}
      >
        {value === null && <option value="" disabled hidden />}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <span class="drop-down-symbol">
        <Icon name={symbol} />
      </span>
    </div>
  );
}
