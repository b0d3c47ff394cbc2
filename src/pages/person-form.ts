import { css, html, type TemplateResult } from 'lit';
import '../components/header-band/header-band';
import '../components/person-card/person-card';
import { buttons, forms, frame } from '../theme/frame';

/** The styles of the small account forms under the person card. */
export const personFormStyles = [
  frame,
  forms,
  buttons,
  css`
    .back {
      margin: 18px 0 0;
      text-align: center;
      color: var(--app-text-muted);
    }
  `,
];

/**
 * The frame of the password e-mail and change-password screens: the header band in its fixed
 * bar, the person card, and a form ending in "<lead> Click Here". Enter or go in a field submits.
 * The screens show no title, so `heading` is a visually hidden one: focus and the document
 * title go to it when the screen arrives.
 */
export function personForm(
  heading: string,
  fields: TemplateResult,
  submit: () => void,
  back: { lead: string; action: () => void },
): TemplateResult {
  const onSubmit = (e: Event) => {
    e.preventDefault();
    submit();
  };
  return html`
    <header-band fixed></header-band>
    <div class="content">
      <h1 class="sr-only">${heading}</h1>
      <person-card></person-card>
      <form class="card" @submit=${onSubmit} novalidate>
        ${fields}
        <p class="back">${back.lead} <button type="button" class="link" @click=${back.action}>Click Here</button></p>
      </form>
    </div>
  `;
}
