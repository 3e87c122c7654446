// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AuthController } from '../controllers/auth_controller';
import { AuthGate, AuthGateHome } from './auth_gate';

class FakeAuth extends ChangeNotifier {
  constructor(public isAuthenticated: boolean) {
    super();
  }

  signIn(): void {
    this.isAuthenticated = true;
    this.notifyListeners();
  }
}

afterEach(cleanup);

function renderGate(auth: FakeAuth, declareHome: boolean) {
  let root = new ServiceRoot().declare(AuthController, () => auth as unknown as AuthController);
  if (declareHome) root = root.declare(AuthGateHome, () => new AuthGateHome(() => <p>the home</p>));
  render(
    <ServiceLookupProvider root={root}>
      <AuthGate />
    </ServiceLookupProvider>,
  );
}

describe('AuthGate', () => {
  it('shows a signed-in user the home the app provides', async () => {
    renderGate(new FakeAuth(true), true);
    await screen.findByText('the home');
  });

  it('shows the home once the user signs in at the gate', async () => {
    const auth = new FakeAuth(false);
    renderGate(auth, true);
    expect(screen.queryByText('the home')).toBeNull();
    act(() => auth.signIn());
    await waitFor(() => expect(screen.queryByText('the home')).not.toBeNull());
  });

  it('needs no home while nobody is signed in', () => {
    expect(() => renderGate(new FakeAuth(false), false)).not.toThrow();
    expect(screen.queryByText('the home')).toBeNull();
  });
});
