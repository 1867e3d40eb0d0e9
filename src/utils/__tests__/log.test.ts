import { forgetSecrets, redact, registerSecret } from '../log';

describe('log redaction', () => {
  afterEach(() => forgetSecrets());

  it('masks sensitive members of JSON texts and objects at any depth', () => {
    const out = redact('{"token":"abc123","users":{"id":57,"password":"pw"},"gateway_list":[{"name":"stripe","public_key":"pk_x"}]}');
    expect(out).not.toMatch(/abc123|"pw"|pk_x/);
    expect(out).toContain('"id":57');
    expect(out).toContain('"name":"stripe"');
    expect(redact({ pusher_app_secret: 's3cr3t', otp: 1234 })).not.toMatch(/s3cr3t|1234/);
    // a gateway's verification answer carries the card's reusable charge code
    expect(redact({ data: { status: 'success', authorization: { authorization_code: 'AUTH_reuse1', last4: '4081' } } })).not.toContain('AUTH_reuse1');
    // a gateway's answer with the token or session that pays its order
    expect(redact({ body: { txnToken: 'tk-9f2' }, payment_session_id: 'session_x7', order_id: 'wallet7' })).not.toMatch(/tk-9f2|session_x7/);
  });

  it('masks registered secret values wherever they appear', () => {
    registerSecret('tok-9f8e7d');
    expect(redact('Bearer tok-9f8e7d sent')).toBe('Bearer *** sent');
    expect(redact(new Error('failed with tok-9f8e7d'))).not.toContain('tok-9f8e7d');
  });

  it('leaves ordinary texts alone', () => {
    expect(redact('GET /language 201')).toBe('GET /language 201');
    expect(redact('not {json')).toBe('not {json');
  });
});
