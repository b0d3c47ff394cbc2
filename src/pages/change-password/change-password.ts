import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { AppScreen } from '../../app/app-screen';
import { textField, USER_ICON } from '../form-fields';
import { personForm, personFormStyles } from '../person-form';

export const REQUIRED_ALERT = {
  title: 'Required',
  subTitle: 'Old Password and New Password both are required.',
} as const;
export const OLD_PASSWORD_ALERT = {
  title: 'Errro',
  subTitle: 'Old Password Not matched,please enter current password',
} as const;
export const CHANGED_ALERT = { title: 'Success', subTitle: 'Change Password Successfully.' } as const;
export const FAILED_ALERT = { title: 'Error', subTitle: 'Something went wrong,please try again.' } as const;

/** The answer's `data` of a processed change: 0, as a number or as a text that reads as 0, is a wrong old password. */
export function isZero(data: unknown): boolean {
  if (typeof data === 'number') return data === 0;
  // Number turns an empty or blank text into 0, so those are ruled out first. For example " 0.0 "
  // counts as zero, while "" and "1" do not.
  return typeof data === 'string' && data.trim() !== '' && Number(data) === 0;
}

/** Replaces the signed-in member's password, given the current one. */
@customElement('change-password-page')
export class ChangePasswordPage extends AppScreen<'ChangePasswordPage'> {
  static override styles = personFormStyles;

  @state() OldPassword = '';
  @state() NewPassword = '';

  ChangePassword(): void {
    const { alerts, requests, api } = this.app;
    if (this.NewPassword === '' || this.OldPassword === '') {
      void alerts.show(REQUIRED_ALERT);
      return;
    }
    const { OldPassword, NewPassword } = this;
    void requests.withLoading(() => api.ChangePassword({ OldPassword, NewPassword }), {
      done: (answer) => {
        const processed = answer?.success === true || answer?.success === 1;
        if (!processed) void alerts.show(FAILED_ALERT);
        else if (isZero(answer?.data)) void alerts.show(OLD_PASSWORD_ALERT);
        else void alerts.show(CHANGED_ALERT);
      },
    });
  }

  Profileback(): void {
    // Makes the profile the new root, so this screen does not remain beneath it.
    void this.nav.setRoot('ProfilePage');
  }

  override render() {
    const password = { icon: USER_ICON, type: 'password', enterKeyHint: 'go' } as const;
    const fields = html`${textField<ChangePasswordPage>(this, 'OldPassword', { ...password, placeholder: 'Old Password', autocomplete: 'current-password' })}
      ${textField<ChangePasswordPage>(this, 'NewPassword', { ...password, placeholder: 'New Password', autocomplete: 'new-password' })}
      <button class="btn block" type="submit">Change Password</button>`;
    return personForm('Change Password', fields, () => this.ChangePassword(), {
      lead: 'Back',
      action: () => this.Profileback(),
    });
  }
}

/**
 * Lets TypeScript give the element its class when it is created or queried by tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'change-password-page': ChangePasswordPage;
  }
}
