import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../components/header-band/header-band';
import '../../components/person-card/person-card';
import { AppScreen, type AppServices, type ScreenParams } from '../../app/app-screen';
import { buttons, forms, frame } from '../../theme/frame';
import { VISITOR_AREA } from '../area/visitor-area';
import { checkField, textField, USER_ICON } from '../form-fields';

export const REQUIRED_ALERT = {
  title: 'Required',
  subTitle: 'Email address and password both are required.',
} as const;

export const WRONG_CREDENTIALS_ALERT = {
  title: 'Wrong Credentials',
  subTitle: 'Invalid email address/mobile number or password.',
} as const;

/** The sign-in screen: the first screen of visitors, and where sign-out leads. */
@customElement('home-page')
export class HomePage extends AppScreen<'HomePage'> {
  static override styles = [
    frame,
    forms,
    buttons,
    css`
      form {
        margin-top: 4px;
      }
      .remember {
        margin: 2px 0 14px;
      }
      .lines {
        margin-top: 18px;
        display: grid;
        gap: 6px;
        justify-items: center;
        text-align: center;
        color: var(--app-text-muted);
      }
      .lines p {
        margin: 0;
      }
    `,
  ];

  /**
   * The remembered name and password are read before the screen is built, so they stand in
   * their fields from the first frame of the move (the password's store answers asynchronously).
   */
  static async prepare(
    { identity }: AppServices,
    params: ScreenParams['HomePage'],
  ): Promise<ScreenParams['HomePage']> {
    return { ...params, remembered: params.remembered ?? (await identity.rememberedSignIn()) };
  }

  /** The sign-in name: an e-mail address or a mobile number, exactly as typed. */
  @state() email = this.params.remembered?.name ?? '';
  @state() password = this.params.remembered?.password ?? '';
  /** Ticked on every new instance, whatever it was at the last sign-in. */
  @state() rememberMe = true;

  override render() {
    return html`
      <header-band></header-band>
      <div class="content with-footer">
        <h1 class="sr-only">Login</h1>
        <person-card></person-card>
        <form class="card" @submit=${this.onSubmit} @input=${this.onTyping} novalidate>
          ${textField<HomePage>(this, 'email', {
            name: 'email',
            icon: USER_ICON,
            placeholder: 'Username (Mobile/Email)',
            inputMode: 'email',
            autocomplete: 'username',
            autocapitalize: 'off',
            spellcheck: false,
            enterKeyHint: 'go',
          })}
          ${textField<HomePage>(this, 'password', {
            name: 'password',
            icon: 'assets/images/icon-password.png',
            placeholder: 'Password',
            type: 'password',
            autocomplete: 'current-password',
            enterKeyHint: 'go',
          })}
          ${checkField<HomePage>(this, 'rememberMe', { label: 'Remember me', look: 'remember' })}
          <button class="btn block" type="submit">Login</button>
          <div class="lines">
            <p>Forgot Password? <button type="button" class="link" @click=${this.MoveOnForgetPasswordpage}>Click Here</button></p>
            <p>Don’t Have Account? <button type="button" class="link" @click=${this.Moveonregisterpage}>Register Here</button></p>
          </div>
        </form>
      </div>
      ${VISITOR_AREA.footer(this.app, this.nav)}
    `;
  }

  /**
   * Once the screen stands, the catalogue a sign-in leads to is built while the member types,
   * as soon as its code is in the page (the app loads it at idle moments).
   */
  override firstLoaded(): void {
    void this.landed.then(() => this.nav.rootAhead('ServicesPage'));
  }

  /**
   * A member typing their name or password is signing in: the catalogue's code is loaded then,
   * where the app has not loaded it yet, so the catalogue is built before the tap on "Login".
   */
  private onTyping(): void {
    if (this.typed) return;
    this.typed = true;
    this.nav.loadAhead('ServicesPage');
  }

  private typed = false;

  /** Enter or go in either field submits the form, like the button. */
  private onSubmit(e: Event): void {
    e.preventDefault();
    this.loginForm();
  }

  loginForm(): void {
    const { alerts, requests, api, identity } = this.app;
    if (this.email === '' || this.password === '') {
      void alerts.show(REQUIRED_ALERT);
      return;
    }
    const email = this.email;
    const password = this.password;
    const remember = this.rememberMe;
    const send = () => {
      const answer = api.login({ email, password, loginFrom: 3 });
      // A right password leads to the catalogue: its code loads while the password is checked,
      // if it has not yet, and the catalogue is built (if it is not built yet), so the answer
      // has only to show it. A sign-in that fails drops it.
      this.nav.loadAhead('ServicesPage');
      const drop = this.nav.rootAhead('ServicesPage');
      return answer.then(
        (signedIn) => {
          if (signedIn?.success === 'Wrong') drop();
          return signedIn;
        },
        (error: unknown) => {
          drop();
          throw error;
        },
      );
    };
    void requests.withLoading(send, {
      done: (answer) => {
        if (answer?.success === 'Wrong') {
          void alerts.show(WRONG_CREDENTIALS_ALERT);
          return;
        }
        // In the fixed order: the name and password, then the ids, then the move. The password's
        // write is under way once started; the catalogue need not wait for the store to finish.
        void identity.remember(remember ? email : '', remember ? password : '');
        identity.storeSignIn(answer ?? {});
        void this.nav.setRoot('ServicesPage');
      },
    });
  }

  MoveOnForgetPasswordpage(): void {
    void this.nav.setRoot('ForgetpasswordPage');
  }

  Moveonregisterpage(): void {
    void this.nav.setRoot('RegisterPage');
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
