import { html, renderPage } from '../web/html.js';

/** What the login page shows again after a failed attempt. */
export interface LoginPageState {
  action: string;
  signUpHref: string;
  email?: string;
  error?: string;
}

/** The sign-up form's values and what is wrong with them. */
export interface SignUpPageState {
  action: string;
  loginHref: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  errors?: string[];
}

function alerts(messages: string[] | undefined) {
  return (messages ?? []).map((message) => html`<p class="alert" role="alert">${message}</p>`);
}

export function renderLoginPage(state: LoginPageState): string {
  return renderPage({
    title: 'Log In',
    body: html`<h1>Welcome back</h1>
${alerts(state.error ? [state.error] : [])}
<form method="post" action="${state.action}" novalidate>
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" autocapitalize="none" value="${state.email ?? ''}" required autofocus>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Log In</button>
</form>
<p class="switch">New here? <a href="${state.signUpHref}">Sign up</a></p>`,
  });
}

export function renderSignUpPage(state: SignUpPageState): string {
  return renderPage({
    title: 'Sign Up',
    body: html`<h1>Create your account</h1>
${alerts(state.errors)}
<form method="post" action="${state.action}" novalidate>
<label for="first_name">First name</label>
<input id="first_name" name="first_name" autocomplete="given-name" value="${state.firstName ?? ''}" autofocus>
<label for="last_name">Last name</label>
<input id="last_name" name="last_name" autocomplete="family-name" value="${state.lastName ?? ''}">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="email" autocapitalize="none" value="${state.email ?? ''}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit">Sign Up</button>
</form>
<p class="switch">Already have an account? <a href="${state.loginHref}">Log in</a></p>`,
  });
}

export function renderExpiredPage(): string {
  return renderPage({
    title: 'Sign-in expired',
    body: html`<h1>This sign-in has expired</h1>
<p>Go back to the app and start again.</p>`,
  });
}
