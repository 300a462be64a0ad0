/**
 * A throwaway self-signed certificate for 127.0.0.1, made with the system's `openssl`, for
 * serving the demo over HTTPS on loopback (the browser is told to accept it).
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * @returns {{ key: Buffer, cert: Buffer } | null} the key and certificate, or null when
 *   `openssl` is missing or fails
 */
export function makeSelfSignedCert() {
  const dir = mkdtempSync(join(tmpdir(), 'demo-cert-'))
  try {
    const key = join(dir, 'key.pem')
    const cert = join(dir, 'cert.pem')
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } catch {
    return null
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
