// The auth client's passkey (WebAuthn) helpers and wallet (Ethereum) sign-in, left out of the
// bundles. The app signs in with e-mail and password only; the client merely builds these parts
// when it is created, so they are replaced by inert stand-ins that refuse to be used. (Its admin
// API keeps the sign-out: see authAdminApi.js.)
function unavailable(name) {
  return () => {
    throw new Error(`${name} is not part of this app.`);
  };
}

class WebAuthnApi {}

module.exports = {
  __esModule: true,
  // lib/webauthn
  WebAuthnApi,
  deserializeCredentialCreationOptions: unavailable('Passkey sign-in'),
  deserializeCredentialRequestOptions: unavailable('Passkey sign-in'),
  serializeCredentialCreationResponse: unavailable('Passkey sign-in'),
  serializeCredentialRequestResponse: unavailable('Passkey sign-in'),
  // lib/web3/ethereum
  getAddress: unavailable('Wallet sign-in'),
  fromHex: unavailable('Wallet sign-in'),
  toHex: unavailable('Wallet sign-in'),
  createSiweMessage: unavailable('Wallet sign-in'),
};
