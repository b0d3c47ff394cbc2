/*
 * Styles shared by components in three sets: the screen itself with its content column and cards,
 * buttons and links, and form fields. Colours, fonts and radii come from `--app-*` custom
 * properties, which inherit through shadow roots, so one value set outside reaches each component
 * using them. The page's look while screens change is driven from outside, through `data-covered`,
 * `data-moving` and `data-leaving` on the host element. The keyboard inset and the scrolled
 * distance fall back to 0px, so a screen lays out normally when neither is set.
 */
import { css } from 'lit';
import { touch } from './touch';

/** Every screen: one full-screen scrolling page over the app background. */
const page = css`
  :host {
    position: absolute;
    inset: 0;
    display: block;
    overflow-y: auto;
    overscroll-behavior: contain;
    /* Each screen paints as one layer, its fixed bars with it, so a screen sliding in covers
       the bars of the one beneath. */
    isolation: isolate;
    /* Room to scroll the field being typed into above an on-screen keyboard. */
    padding-bottom: var(--app-keyboard-inset, 0px);
    box-sizing: border-box;
    background:
      linear-gradient(180deg, rgb(31 47 92 / 55%) 0%, rgb(64 99 152 / 35%) 45%, rgb(238 243 255 / 0%) 100%),
      url('assets/images/bg.jpg') center / cover fixed,
      linear-gradient(180deg, #4169e1, #406398);
    color: var(--app-text);
    font-family: var(--app-font);
  }
  /* A screen beneath another stays on the stack with its state, but out of the layout, so a
     deep stack costs a move nothing; the stack keeps its scroll position meanwhile. */
  :host([data-covered]) {
    display: none;
  }
  :host(:focus) {
    outline: none;
  }
  /* A screen on the move casts a shadow on the one it slides over. */
  :host([data-moving]) {
    box-shadow: 0 0 28px rgb(10 20 50 / 35%);
  }
  /* A screen sliding away carries its fixed bars; the stack hands over how far it was scrolled
     so they stay where they were instead of jumping up with the content. */
  :host([data-leaving]) :is(app-footer, public-footer) {
    translate: 0 var(--app-scrolled, 0px);
  }
  .content {
    padding: 0 16px 24px;
    box-sizing: border-box;
    max-width: 640px;
    margin: 0 auto;
  }
  /* Room below the last row so the member footer bar never covers it. */
  .content.with-footer {
    padding-bottom: calc(var(--app-footer-height) + 24px + env(safe-area-inset-bottom, 0px));
  }
  .card {
    background: var(--app-card);
    border-radius: var(--app-radius);
    box-shadow: 0 6px 24px rgb(17 34 84 / 18%);
    padding: 18px;
  }
  img {
    max-width: 100%;
  }
  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
  }
`;

/**
 * Lit flattens nested lists of styles, so a component can put `frame` beside `buttons` and `forms`
 * in its own list. Order matters there: on phones up to 359px wide, `forms` cuts the padding of
 * `.card` from 18px to 14px with a selector no stronger than the one in `page`, so it takes effect
 * only when `forms` comes after `frame`. The touch rules match elements inside the shadow root but
 * not the host itself, which is why `page` removes the focus ring from the screen with its own
 * `:host(:focus)` rule.
 */
export const frame = [page, touch];

/** Buttons and links. */
export const buttons = css`
  .btn {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    min-height: 48px;
    padding: 0 22px;
    border: none;
    border-radius: 999px;
    background: var(--app-primary);
    color: #fff;
    font: inherit;
    font-weight: 600;
    letter-spacing: 0.02em;
    cursor: pointer;
    box-shadow: 0 4px 14px rgb(65 105 225 / 35%);
    transition: background 0.15s, transform 0.1s;
  }
  .btn:hover {
    background: var(--app-primary-dark);
  }
  .btn:active,
  .btn[data-pressed] {
    transform: scale(0.98);
    opacity: 1;
    background: var(--app-primary-dark);
  }
  .btn:focus-visible,
  .link:focus-visible {
    outline: 3px solid var(--app-accent);
    outline-offset: 2px;
  }
  .btn.block {
    display: flex;
    width: 100%;
  }
  .btn.light {
    background: #fff;
    color: var(--app-primary);
  }
  .link {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-height: 44px;
    min-width: 44px;
    background: none;
    border: none;
    padding: 0 6px;
    font: inherit;
    color: var(--app-primary);
    font-weight: 600;
    text-decoration: underline;
    cursor: pointer;
  }
`;

/** Form fields. */
export const forms = css`
  .field {
    display: flex;
    align-items: center;
    gap: 10px;
    min-height: 50px;
    padding: 0 14px;
    margin-bottom: 12px;
    border: 1px solid #d5ddf0;
    border-radius: 12px;
    background: #f8faff;
  }
  .field:focus-within {
    border-color: var(--app-primary);
    box-shadow: 0 0 0 3px rgb(65 105 225 / 18%);
  }
  .field img {
    width: 22px;
    height: 22px;
    flex: none;
  }
  .field input,
  .field select {
    flex: 1;
    min-width: 0;
    border: none;
    outline: none;
    background: transparent;
    font: inherit;
    color: var(--app-text);
    padding: 12px 0;
    min-height: 44px;
    box-sizing: border-box;
  }
  .field input::placeholder {
    color: #7683a3;
  }
  /* On the narrowest phones the card and the field give up some padding, so that the longest
     placeholder ("Username (Mobile/Email)") still shows whole. */
  @media (max-width: 359px) {
    .card {
      padding: 14px;
    }
    .field {
      padding: 0 10px;
      gap: 8px;
    }
  }
  .check {
    display: inline-flex;
    align-items: center;
    gap: 10px;
    min-height: 44px;
    cursor: pointer;
  }
  .check input {
    width: 20px;
    height: 20px;
    accent-color: var(--app-primary);
  }
`;
