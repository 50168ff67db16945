// The three labelled fields of the sign-in. Each field checks itself once the employee has touched it;
// a tap on "Login" checks all three.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { validateEmpty } from '../../utils/customWidget/text_utils';
import { validateLocation, type LoginFormTextController } from './LoginFormTextController';

/**
 * The parent owns `value` and the touched state. `validator` returns the message to display, or
 * undefined when the text passes, and its result counts only while `showError` is true.
 */
interface TextFormProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  validator: (value: string) => string | undefined;
  showError: boolean;
  onTouched: () => void;
  secret?: boolean;
  autoComplete: string;
}

/**
 * The stroke through the eye marks the current state, not what a tap will do: it is drawn while
 * the password is hidden, whereas the button's label names the action.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M3 3l18 18" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * The error is worked out afresh on each render and never stored, so a message disappears with the
 * keystroke that makes the text pass. The one piece of state held here is whether a secret is
 * masked.
 */
function TextForm(props: TextFormProps) {
  // Matters only together with `secret`; without it the input is plain text whatever this holds. A
  // newly mounted field starts masked again.
  const [hidden, setHidden] = useState(true);
  const error = props.showError ? props.validator(props.value) : undefined;
  const errorId = `${props.id}-error`;
  return (
    <div className={error ? 'login-field login-field--invalid' : 'login-field'}>
      <label className="login-field__label" htmlFor={props.id}>
        {props.label}
      </label>
      <div className="login-field__box">
        <input
          id={props.id}
          name={props.id}
          className="login-field__input"
          type={props.secret && hidden ? 'password' : 'text'}
          placeholder={props.hint}
          value={props.value}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            // A field counts as touched from its first edit, not from focus or blur. Tabbing
            // through an empty field therefore shows no error until the form is submitted, and
            // neither does a refill by the controller.
            props.onChange(event.target.value);
            props.onTouched();
          }}
        />
        {props.secret && (
          <button
            type="button"
            className="login-field__toggle"
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden(!hidden)}
          >
            <EyeIcon crossed={hidden} />
          </button>
        )}
      </div>
      {error && (
        <div id={errorId} className="login-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export type FieldName = 'location' | 'username' | 'password';

/** Whether every field passes its check. */
export function formIsValid(form: LoginFormTextController): boolean {
  // These checks must stay the same as the validators handed to the three fields below. If they
  // drift apart, a form could be refused with no message on screen, or pass with one showing.
  return (
    validateLocation(form.locationC) === undefined &&
    validateEmpty('Username', form.usernameC) === undefined &&
    validateEmpty('Password', form.passwordC) === undefined
  );
}

/**
 * The observed texts are read in this component, which passes plain strings down, so `TextForm`
 * needs no observer of its own. `submitted` comes from the parent, which decides when all messages
 * may appear.
 */
export const LoginForm = observer(function LoginForm({
  form,
  submitted,
}: {
  form: LoginFormTextController;
  submitted: boolean;
}) {
  const [touched, setTouched] = useState<ReadonlySet<FieldName>>(new Set());
  // Returns the handler for one field. The check keeps later keystrokes from creating an equal but
  // new set and a needless state update; the set is copied rather than mutated because React
  // compares state by identity.
  const touch = (field: FieldName) => () => {
    if (!touched.has(field)) setTouched(new Set([...touched, field]));
  };
  // With `submitted` false and only "username" touched, just the Username may show its message;
  // once `submitted` is true, all three may.
  const shows = (field: FieldName) => submitted || touched.has(field);
  return (
    <div className="login-form">
      <TextForm
        id="location"
        label="Location"
        hint="Type Location"
        value={form.locationC}
        onChange={(text) => form.setLocation(text)}
        validator={validateLocation}
        showError={shows('location')}
        onTouched={touch('location')}
        autoComplete="organization"
      />
      <TextForm
        id="username"
        label="Username"
        hint="Type your username or email"
        value={form.usernameC}
        onChange={(text) => form.setUsername(text)}
        validator={(value) => validateEmpty('Username', value)}
        showError={shows('username')}
        onTouched={touch('username')}
        autoComplete="username"
      />
      <TextForm
        id="password"
        label="Password"
        hint="Type your password"
        value={form.passwordC}
        onChange={(text) => form.setPassword(text)}
        validator={(value) => validateEmpty('Password', value)}
        showError={shows('password')}
        onTouched={touch('password')}
        secret
        autoComplete="current-password"
      />
    </div>
  );
});
