import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import { buttons, forms, frame } from '../../theme/frame';
import { labelledRows } from '../../theme/labelled-rows';
import {
  EMAIL_EXIST_ALERT,
  EMAIL_FIELD,
  fieldMessagesAlert,
  type MessageField,
  MOBILE_EXIST_ALERT,
} from '../account-forms';
import { VISITOR_AREA } from '../area/visitor-area';
import { rowField } from '../labelled-fields';
import { PlaceChoice } from '../place-choice';

export const PASSWORD_MISMATCH_ALERT = {
  title: 'Error',
  subTitle: 'Password and Confirm Password not match',
} as const;

export const REGISTERED_ALERT = { title: 'Success', subTitle: 'Register sucessfully.' } as const;

/** The order in which a refused registration lists the backend's messages. */
export const REGISTER_MESSAGE_ORDER: readonly MessageField[] = ['EmailId', 'Name', 'Password', 'ContactNo'];

/** The visitor's sign-up: registers, then signs the new member in and opens the plan list. */
@customElement('register-page')
export class RegisterPage extends AppScreen<'RegisterPage'> {
  /**
   * The local rules come last, so they win over the shared sheets at equal specificity.
   */
  static override styles = [
    frame,
    forms,
    buttons,
    labelledRows,
    css`
      .actions {
        display: grid;
        gap: 12px;
        margin-top: 18px;
      }
      .already {
        margin: 16px 0 0;
        text-align: center;
        color: var(--app-text-muted);
      }
    `,
  ];

  /** The mobile number as the digits typed, leading zeros included. */
  @state() number = '';
  @state() email = '';
  @state() password = '';
  @state() ConfirmPassword = '';
  @state() name = '';
  /** The country and city lists and choices, and the position sent with the form. */
  readonly place = new PlaceChoice(this, this.app, { choosesFirst: true });
  @state() passeye = true;
  @state() confirmeye = true;

  // The place as the screen's own state reads it, under the screen's names for it.
  get Country(): string {
    return this.place.Country;
  }
  get City(): string {
    return this.place.City;
  }
  get Latitude() {
    return this.place.Latitude;
  }
  get Longtitude() {
    return this.place.Longtitude;
  }

  override firstLoaded(): void {
    this.place.bindCountries();
  }

  bindCities(name: string): void {
    this.place.bindCities(name);
  }

  fatchLocation(): void {
    void this.place.fatchLocation();
  }

  registerForm(): void {
    const { alerts, requests, api } = this.app;
    if (this.password !== this.ConfirmPassword) {
      void alerts.show(PASSWORD_MISMATCH_ALERT);
      return;
    }
    // What was registered is what signs in, even if the fields are edited behind the alert.
    const { name, email, password, number, Country, City, Latitude, Longtitude } = this;
    const send = () => api.register({ name, email, password, number, Country, City, Latitude, Longtitude });
    void requests.withLoading(send, {
      done: (answer) => {
        const success = answer?.success;
        if (success === 'Is Exist') void alerts.show(EMAIL_EXIST_ALERT);
        else if (success === 'Mobile Is Exist') void alerts.show(MOBILE_EXIST_ALERT);
        else if (isTrue(success)) {
          void alerts.show({
            ...REGISTERED_ALERT,
            buttons: [{ text: 'Okay', handler: () => this.signIn(email, password) }],
          });
        }
      },
      failed: (error) => {
        const alert = fieldMessagesAlert(error, REGISTER_MESSAGE_ORDER);
        if (alert) void alerts.show(alert);
      },
    });
  }

  /** The automatic sign-in after "Success": the credentials are always remembered here. */
  private signIn(email: string, password: string): void {
    const { requests, api, identity } = this.app;
    void requests.withLoading(() => api.login({ email, password, loginFrom: 3 }), {
      done: (answer) => {
        // Started before the ids are written; the plan list need not wait for the store to finish.
        void identity.remember(email, password);
        identity.storeSignIn(answer ?? {});
        void this.nav.push('ChoosepalnPage');
      },
    });
  }

  login(): void {
    void this.nav.setRoot('HomePage');
  }

  /**
   * Stops the browser from submitting the form itself, which would reload the page and lose the
   * entered data.
   */
  private onSubmit(e: Event): void {
    e.preventDefault();
    this.registerForm();
  }

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <title-card heading="Sign Up"></title-card>
        <form class="card" @submit=${this.onSubmit} novalidate>
          ${rowField<RegisterPage>(this, 'number', { id: 'number', label: 'Mobile Number', inputMode: 'tel', autocomplete: 'tel', placeholder: 'Mobile No.' })}
          ${rowField<RegisterPage>(this, 'email', { id: 'email', label: 'Email', ...EMAIL_FIELD })}
          ${rowField<RegisterPage>(this, 'password', {
            id: 'password',
            label: 'Password',
            placeholder: '******',
            autocomplete: 'new-password',
            maskedBy: 'passeye',
          })}
          ${rowField<RegisterPage>(this, 'ConfirmPassword', {
            id: 'confirm',
            label: 'Confirm Password',
            placeholder: '******',
            autocomplete: 'new-password',
            maskedBy: 'confirmeye',
          })}
          ${rowField<RegisterPage>(this, 'name', { id: 'name', label: 'Name', autocomplete: 'name', placeholder: 'Name' })}
          <div class="pair">${this.place.rows()}</div>
          <div class="actions">
            <button type="button" class="btn block light" @click=${this.fatchLocation}>Get Current GeoLocation</button>
            <button type="submit" class="btn block">Confirm</button>
          </div>
          <p class="already">Already User? <button type="button" class="link" @click=${this.login}>Click Here</button></p>
        </form>
      </div>
      ${VISITOR_AREA.footer(this.app, this.nav)}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'register-page': RegisterPage;
  }
}
