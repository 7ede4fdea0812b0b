// The 60-second wait of a "获取验证码" button.

export const CODE_BUTTON_TEXT = '获取验证码';

export interface CodeButtonState {
  label: string;
  disabled: boolean;
}

export interface CodeButton {
  readonly state: CodeButtonState;
  /** Starts the wait: "重新发送(60)" down to 1, then the button is free again. Ignored while waiting. */
  start(): void;
}

/** A code button whose every change is reported to `onChange` (the page renders it). */
export function codeButton(onChange: (state: CodeButtonState) => void, seconds = 60): CodeButton {
  let state: CodeButtonState = { label: CODE_BUTTON_TEXT, disabled: false };
  const set = (next: CodeButtonState) => {
    state = next;
    onChange(state);
  };
  return {
    get state() {
      return state;
    },
    start() {
      if (state.disabled) return;
      let left = seconds;
      set({ label: `重新发送(${left})`, disabled: true });
      const tick = () => {
        left -= 1;
        if (left >= 1) {
          set({ label: `重新发送(${left})`, disabled: true });
          setTimeout(tick, 1000);
        } else {
          set({ label: CODE_BUTTON_TEXT, disabled: false });
        }
      };
      setTimeout(tick, 1000);
    },
  };
}
