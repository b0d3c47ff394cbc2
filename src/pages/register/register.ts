import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/title-card/title-card';
import { AppScreen } from '../../app/app-screen';
import { isTrue } from '../../providers/api-service/truth';
import type { City, Country } from '../../providers/api-service/types';
import { buttons, forms, frame } from '../../theme/frame';
import {
  asList,
  EMAIL_EXIST_ALERT,
  EMAIL_FIELD,
  fieldMessagesAlert,
  labelledRows,
  type MessageField,
  MOBILE_EXIST_ALERT,
  passwordRow,
  placeRows,
  takePosition,
  textRow,
} from '../account-forms';
import { VISITOR_AREA } from '../area/visitor-area';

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
  @state() Country = '';
  @state() City = '';
  @state() countries: Country[] = [];
  @state() cities: City[] = [];
  Latitude = 0;
  Longtitude = 0;
  @state() passeye = true;
  @state() confirmeye = true;

  override firstLoaded(): void {
    this.bindCountries();
  }

  bindCountries(): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCountries(), {
      done: (answer) => {
        this.countries = asList<Country>(answer);
        const first = this.countries[0];
        if (!first) return;
        this.Country = first.countryName;
        this.bindCities(first.countryName);
      },
    });
  }

  bindCities(name: string): void {
    const { requests, api } = this.app;
    void requests.withLoading(() => api.getCitiesByCountryName(name), {
      done: (answer) => {
        this.cities = asList<City>(answer);
        const first = this.cities[0];
        if (first) this.City = first.cityName;
      },
    });
  }

  fatchLocation(): void {
    void takePosition(this.app.requests, this.app.platform.position, (p) => {
      this.Latitude = p.latitude;
      this.Longtitude = p.longitude;
    });
  }

  registerForm(): void {
    const { alerts, requests, api } = this.app;
    if (this.password !== this.ConfirmPassword) {
      void alerts.show(PASSWORD_MISMATCH_ALERT);
      return;
    }
    const send = () =>
      api.register(
        this.name,
        this.email,
        this.password,
        this.number,
        this.Country,
        this.City,
        this.Latitude,
        this.Longtitude,
      );
    // What was registered is what signs in, even if the fields are edited behind the alert.
    const email = this.email;
    const password = this.password;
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
    void requests.withLoading(() => api.login(email, password, 3), {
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
          ${textRow('number', 'Mobile Number', this.number, (v) => (this.number = v), { inputMode: 'tel', autocomplete: 'tel', placeholder: 'Mobile No.' })}
          ${textRow('email', 'Email', this.email, (v) => (this.email = v), EMAIL_FIELD)}
          ${passwordRow('password', 'Password', this.password, (v) => (this.password = v), {
            masked: this.passeye,
            toggle: () => (this.passeye = !this.passeye),
            placeholder: '******',
          })}
          ${passwordRow(
            'confirm',
            'Confirm Password',
            this.ConfirmPassword,
            (v) => (this.ConfirmPassword = v),
            {
              masked: this.confirmeye,
              toggle: () => (this.confirmeye = !this.confirmeye),
              placeholder: '******',
            },
          )}
          ${textRow('name', 'Name', this.name, (v) => (this.name = v), { autocomplete: 'name', placeholder: 'Name' })}
          <div class="pair">
            ${placeRows(
              this,
              { country: this.Country, city: this.City },
              {
                country: (v) => {
                  this.Country = v;
                  this.bindCities(v);
                },
                city: (v) => (this.City = v),
              },
            )}
          </div>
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
