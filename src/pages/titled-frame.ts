import { html, type TemplateResult } from 'lit';
import '../components/header-band/header-band';
import '../components/title-card/title-card';

/**
 * The frame of a screen that opens with a plain title card: the header band, the title over the
 * content, and the footer bar of the screen's area (member or visitor) below. The twin screens of
 * the two areas (catalogue, About, gallery) differ only in what they pass for the footer.
 */
export function titledFrame(heading: string, body: unknown, footer: unknown): TemplateResult {
  return html`
    <header-band></header-band>
    <div class="content with-footer">
      <title-card heading=${heading}></title-card>
      ${body}
    </div>
    ${footer}
  `;
}
