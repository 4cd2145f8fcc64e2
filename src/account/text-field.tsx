import { type HTMLAttributes, useId } from "react";

// An outlined text field of the sign-in form: its label inside the box above the text, and its error text
// under the box once the form has been checked. The field keeps what is typed; every change is handed on.

export interface TextFieldProps {
  readonly name: string;
  readonly label: string;
  readonly type: "email" | "password";
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly autoComplete: string;
  readonly error: string | undefined;
  readonly defaultValue: string;
  readonly onText: (text: string) => void;
}

export function TextField({
  name,
  label,
  type,
  inputMode,
  autoComplete,
  error,
  defaultValue,
  onText,
}: TextFieldProps) {
  const id = useId();
  return (
    <div className={error ? "text-field text-field--invalid" : "text-field"} data-field={name}>
      <label className="text-field__box" htmlFor={id}>
        <span className="text-field__label">{label}</span>
        <input
          id={id}
          className="text-field__input"
          name={name}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          dir="auto"
          defaultValue={defaultValue}
          aria-invalid={error !== undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onInput={(event) => onText(event.currentTarget.value)}
        />
      </label>
      {error ? (
        <span className="text-field__error" id={`${id}-error`}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
