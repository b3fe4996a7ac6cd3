// The frame of the sign-up, SMS code and password reset screens, as the sign-in screen's: the
// background picture, a white card that scrolls, and the back icon.
import { type ReactNode, useId } from 'react';

import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { FieldProblem, problemAttributes } from '../common/field_bounds_view';
import { IonContent, IonPage } from '../common/ionic';

import './login.css';
import './register.css';

export function AuthFrame({
  className,
  back,
  children,
}: {
  className: string;
  back: { label: string; onBack: () => void };
  children: ReactNode;
}) {
  return (
    <IonPage
      className={`zz-login ${className}`}
      style={{ backgroundImage: `url(${asset('images/group_login.png')})` }}
    >
      <IonContent>
        <div className="zz-login-scroll">
          <div className="zz-login-card">{children}</div>
        </div>
        <BackButton label={back.label} onBack={back.onBack} />
      </IonContent>
    </IonPage>
  );
}

/**
 * A one-line field whose hint is also its name; with `label` the name also stands above it, so
 * it stays while the customer types. What the value breaks is said under it.
 */
export function HintField({
  hint,
  value,
  onText,
  secret = false,
  label = false,
  problem,
}: {
  hint: string;
  value: string;
  onText: (text: string) => void;
  secret?: boolean;
  label?: boolean;
  problem?: string;
}) {
  const id = useId();
  const input = (
    <input
      className="zz-reg-input"
      type={secret ? 'password' : 'text'}
      placeholder={hint}
      aria-label={label ? undefined : hint}
      value={value}
      onChange={(e) => onText(e.target.value)}
      {...problemAttributes(id, problem)}
    />
  );
  return (
    <div className="zz-reg-field">
      {label ? (
        <label>
          <span className="zz-reg-label">{hint}</span>
          {input}
        </label>
      ) : (
        input
      )}
      <FieldProblem id={id} text={problem} />
    </div>
  );
}

/** The terms row: a checkbox, "I have read the" and the terms link. */
export function TermsRow({
  checked,
  onToggle,
  readThe,
  terms,
  onTerms,
}: {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  readThe: string;
  terms: string;
  onTerms: () => void;
}) {
  return (
    <div className="zz-reg-terms">
      <label>
        <span className="zz-reg-check">
          <input type="checkbox" checked={checked} onChange={(e) => onToggle(e.target.checked)} />
        </span>
        <span>{readThe}</span>
      </label>
      <button type="button" className="zz-reg-terms-link" onClick={onTerms}>
        {terms}
      </button>
    </div>
  );
}
