// The password-reset page: sends the new password with the link's token.
(() => {
  const card = document.querySelector('main[data-token]');
  const form = document.getElementById('reset');
  const status = document.getElementById('status');
  // Without the token or the form there is nothing to send, so the script stops before adding a
  // listener.
  if (!card || !form || !status) return;

  const say = (message, kind) => {
    status.textContent = message;
    status.className = `status ${kind}`;
  };

  form.addEventListener('submit', async (event) => {
    // Stops the browser's own submit, which would leave the page before the fetch below is
    // answered.
    event.preventDefault();
    const password = form.elements.namedItem('password').value;
    const confirm = form.elements.namedItem('confirm').value;
    if (password !== confirm) return say('The two passwords are not the same.', 'error');
    const button = form.querySelector('button');
    button.disabled = true;
    try {
      const response = await fetch('/ResetPassword', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'same-origin',
        body: JSON.stringify({ token: card.dataset.token, password }),
      });
      const body = await response.json().catch(() => null);
      // A field error for Password wins over the general message; a body that is not JSON became
      // null and gets the fallback text.
      const message = body?.Password || body?.message || 'Something went wrong. Please try again.';
      say(message, response.ok ? 'ok' : 'error');
      // Success leaves the button disabled, while a refusal enables it for another try.
      button.disabled = response.ok;
    } catch {
      say('We could not reach the server. Please try again.', 'error');
      button.disabled = false;
    }
  });
})();
