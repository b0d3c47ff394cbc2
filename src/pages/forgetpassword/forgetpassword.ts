import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import { textField, USER_ICON } from '../form-fields';
import { personForm, personFormStyles } from '../person-form';

export const INVALID_EMAIL_ALERT = {
  title: 'Invalid email',
  subTitle: 'Please enter valid email address.',
} as const;
export const EMAIL_SENT_ALERT = {
  title: 'Email Send',
  subTitle: 'Email send successfully.Please check your email account',
} as const;
export const NOT_EXIST_ALERT = {
  title: 'Not Exist',
  subTitle: 'Email address not exist into system.Please enter valid email address.',
} as const;

// The whole text: a local part of letters, digits, "_", "-" and "."; "@"; either labels each
// followed by "." or "[" and three groups of digits each followed by "."; a last label of two
// to four letters or one to three digits; and an optional "]" (the brackets need not pair).
const EMAIL_RULE =
  /^[A-Za-z0-9_.-]+@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|(?:[A-Za-z0-9_-]+\.)+)(?:[A-Za-z]{2,4}|[0-9]{1,3})\]?$/;

/** The app's e-mail rule, checked before a password e-mail is asked for. */
export function validateEmail(email: string): boolean {
  return EMAIL_RULE.test(email);
}

/** Asks the backend to send the password e-mail to an account's address. */
@customElement('forgetpassword-page')
export class ForgetpasswordPage extends AppScreen<'ForgetpasswordPage'> {
  static override styles = personFormStyles;

  @state() email = '';

  sendEmail(): void {
    const { alerts, requests, api } = this.app;
    if (!validateEmail(this.email)) {
      void alerts.show(INVALID_EMAIL_ALERT);
      return;
    }
    const email = this.email;
    void requests.withLoading(() => api.forgotpassword({ email }), {
      done: (answer) => {
        if (isTrue(answer?.success)) {
          void alerts.show(EMAIL_SENT_ALERT);
          this.email = '';
        } else {
          void alerts.show(NOT_EXIST_ALERT);
        }
      },
    });
  }

  loginback(): void {
    void this.nav.setRoot('HomePage');
  }

  override render() {
    const field = html`${textField<ForgetpasswordPage>(this, 'email', {
      icon: USER_ICON,
      placeholder: 'Username (Email)',
      inputMode: 'email',
      autocomplete: 'email',
      autocapitalize: 'off',
      spellcheck: false,
      enterKeyHint: 'go',
    })}
      <button class="btn block" type="submit">Forget Password</button>`;
    return personForm('Forget Password', field, () => this.sendEmail(), {
      lead: 'Login',
      action: () => this.loginback(),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'forgetpassword-page': ForgetpasswordPage;
  }
}
