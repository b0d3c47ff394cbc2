import { css } from 'lit';

/**
 * How controls feel under a finger, for every screen and frame piece: no tap delay or
 * double-tap zoom, no text selection or callout on controls, a pressed look from the first
 * frame of a touch (`data-pressed`, set on pointer down), and fields large enough that the
 * phone does not zoom into them.
 */
export const touch = css`
  button,
  a[href],
  label,
  summary,
  select,
  img,
  [role='button'],
  [role='switch'],
  [role='tab'],
  input[type='checkbox'],
  input[type='radio'] {
    -webkit-tap-highlight-color: transparent;
    -webkit-touch-callout: none;
    -webkit-user-select: none;
    user-select: none;
    touch-action: manipulation;
  }
  input,
  select,
  textarea {
    font-size: max(16px, 1em);
    touch-action: manipulation;
  }
  button:not(:disabled):active,
  button[data-pressed],
  a[href]:active,
  a[href][data-pressed],
  [role='button'][data-pressed] {
    opacity: 0.72;
  }
  /* Focus that the app moves to a heading, or to a screen, is for screen readers: no ring. */
  [tabindex='-1']:focus {
    outline: none;
  }
`;
