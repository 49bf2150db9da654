/*
 * Tests which RSA keys the build settings may carry and in what form the key reaches the app. Most
 * cases write an env file into a fresh temporary directory and run checkProductionSettings or
 * publicKeyDefine on it, so the file written last before the call decides the result. Two tests
 * reach beyond that directory: one starts a real Vite build, the other reads the project's own
 * development settings.
 */
import { execFileSync } from "node:child_process";
import { createPublicKey, generateKeyPairSync } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  checkProductionSettings,
  publicKeyDefine,
  rsaKeyFingerprint,
  STANDIN_KEY_FINGERPRINT,
} from "./build_settings_check";
import { PRODUCTION_SETTINGS } from "./production_settings_fixture";

const root = fileURLToPath(new URL("..", import.meta.url));
const standinFile = join(root, "service/families/mt/dev_rsa_public.pem");
const standinPem = readFileSync(standinFile, "utf8");

/**
 * Made once when the file loads and shared by the tests, since generating RSA keys is slow.
 */
const servicePair = generateKeyPairSync("rsa", { modulusLength: 2048 });
const servicePem = servicePair.publicKey.export({ type: "spki", format: "pem" }).toString();
/** The private half, in the two forms a key tool writes. */
const privatePkcs8 = servicePair.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
/**
 * The two forms differ in their header, "RSA PRIVATE KEY" here and "PRIVATE KEY" for PKCS #8, and
 * the expected refusals quote that label.
 */
const privatePkcs1 = servicePair.privateKey.export({ type: "pkcs1", format: "pem" }).toString();

/** Quoted values, so that a PEM's line breaks survive; a value already on one line is written bare. */
const envFile = (settings: Record<string, string>): string =>
  Object.entries(settings)
    .map(([k, v]) => `${k}=${v.includes("\n") ? JSON.stringify(v) : v}`)
    .join("\n") + "\n";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "zentra-settings-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the settings at once but puts off the check, because toThrow needs a function to call. A
 * later call in the same test overwrites the file, so run the returned function before making the
 * next one.
 */
function checkWith(key: Record<string, string>): () => void {
  writeFileSync(join(dir, ".env.production"), envFile({ ...PRODUCTION_SETTINGS, ...key }));
  return () => checkProductionSettings("production", dir);
}

describe("the production check of the RSA public key", () => {
  it("passes with the service's own key, given by value or by file", () => {
    expect(checkWith({ VITE_RSA_PUBLIC_KEY: servicePem })).not.toThrow();
    // One line with "\n" for the line breaks, as a CI secret often carries it.
    expect(checkWith({ VITE_RSA_PUBLIC_KEY: servicePem.trim().replace(/\n/g, "\\n") })).not.toThrow();
    // The setting holds a bare file name, which must be found in the checked directory, not in the
    // working directory of the process.
    writeFileSync(join(dir, "service.pem"), servicePem);
    expect(checkWith({ VITE_RSA_PUBLIC_KEY_FILE: "service.pem" })).not.toThrow();
  });

  // toThrow looks for the string inside the message, so a row gives just the telling part. In the
  // row with both forms, service.pem does not exist: the conflict has to be reported before any
  // file is read. The last row joins two valid blocks, hence "found 2".
  it.each([
    ["no key at all", {}, "VITE_RSA_PUBLIC_KEY (or VITE_RSA_PUBLIC_KEY_FILE) is missing"],
    ["the stand-in's key by file", { VITE_RSA_PUBLIC_KEY_FILE: standinFile }, "is the stand-in's development key"],
    ["the stand-in's key by value", { VITE_RSA_PUBLIC_KEY: standinPem }, "is the stand-in's development key"],
    ["a file that is not there", { VITE_RSA_PUBLIC_KEY_FILE: "nowhere.pem" }, "names a file that cannot be read"],
    ["a text that is no key", { VITE_RSA_PUBLIC_KEY: "not a key" }, "is not an RSA public key in PEM form"],
    [
      "a key that is not RSA",
      {
        VITE_RSA_PUBLIC_KEY: generateKeyPairSync("ec", { namedCurve: "P-256" })
          .publicKey.export({ type: "spki", format: "pem" })
          .toString(),
      },
      "is not an RSA public key in PEM form",
    ],
    ["both forms at once", { VITE_RSA_PUBLIC_KEY: servicePem, VITE_RSA_PUBLIC_KEY_FILE: "service.pem" }, "not both"],
    [
      "a private key (PKCS #8)",
      { VITE_RSA_PUBLIC_KEY: privatePkcs8 },
      'VITE_RSA_PUBLIC_KEY is not an RSA public key in PEM form: a "PRIVATE KEY" block is not a public key',
    ],
    [
      "a private key (PKCS #1)",
      { VITE_RSA_PUBLIC_KEY: privatePkcs1 },
      'VITE_RSA_PUBLIC_KEY is not an RSA public key in PEM form: a "RSA PRIVATE KEY" block is not a public key',
    ],
    [
      "a public key with its private half after it",
      { VITE_RSA_PUBLIC_KEY: servicePem + privatePkcs8 },
      "VITE_RSA_PUBLIC_KEY is not an RSA public key in PEM form: one PEM block expected, found 2",
    ],
  ])("fails naming the problem: %s", (_name, key, message) => {
    expect(checkWith(key)).toThrow(message);
  });

  it("refuses a private key file by its setting's name, in every mode", () => {
    writeFileSync(join(dir, "service.pem"), privatePkcs8);
    expect(checkWith({ VITE_RSA_PUBLIC_KEY_FILE: "service.pem" })).toThrow(
      "VITE_RSA_PUBLIC_KEY_FILE (service.pem) is not an RSA public key",
    );
    // publicKeyDefine is called directly here, as a development build must refuse the file too,
    // without the production check.
    writeFileSync(join(dir, ".env.development"), envFile({ VITE_RSA_PUBLIC_KEY_FILE: "service.pem" }));
    expect(() => publicKeyDefine("development", dir)).toThrow("VITE_RSA_PUBLIC_KEY_FILE (service.pem)");
  });

  it("warns, without refusing, for an RSA key under 2048 bits", () => {
    const weak = generateKeyPairSync("rsa", { modulusLength: 1024 })
      .publicKey.export({ type: "spki", format: "pem" })
      .toString();
    expect(checkWith({ VITE_RSA_PUBLIC_KEY: weak })).not.toThrow();
    const warnings: string[] = [];
    // Reads the 1024-bit key that checkWith above left in .env.production, and collects the
    // warnings through the third argument.
    publicKeyDefine("production", dir, (m) => warnings.push(m));
    expect(warnings).toEqual([
      "VITE_RSA_PUBLIC_KEY is an RSA key of 1024 bits, under 2048: ask the service for a stronger key",
    ]);
    // The trailing call runs the check right away. The 2048-bit key now replaces the weak one, and
    // the list must stay at one entry: 2048 itself is enough.
    checkWith({ VITE_RSA_PUBLIC_KEY: servicePem })();
    publicKeyDefine("production", dir, (m) => warnings.push(m));
    expect(warnings).toHaveLength(1);
  });

  it("knows the stand-in's key in either PEM form", () => {
    expect(rsaKeyFingerprint(standinPem)).toBe(STANDIN_KEY_FINGERPRINT);
    // The same key in another encoding: its text changes, so an equal fingerprint shows that the
    // key is hashed and not the PEM text.
    const pkcs1 = createPublicKey(standinPem).export({ type: "pkcs1", format: "pem" }).toString();
    expect(pkcs1).toContain("BEGIN RSA PUBLIC KEY");
    expect(rsaKeyFingerprint(pkcs1)).toBe(STANDIN_KEY_FINGERPRINT);
  });

  it("stops a real production build before anything is bundled", () => {
    let output = "";
    try {
      // A refused build exits with an error, which execFileSync throws. Should the build succeed,
      // the output stays empty and the expectations below fail.
      execFileSync("npx", ["vite", "build", "--mode", "production", "--outDir", join(dir, "out")], {
        cwd: root,
        env: { ...process.env, ...PRODUCTION_SETTINGS, VITE_RSA_PUBLIC_KEY_FILE: standinFile },
        stdio: "pipe",
      });
    } catch (e) {
      const err = e as { stdout?: Buffer; stderr?: Buffer };
      output = `${err.stdout?.toString() ?? ""}${err.stderr?.toString() ?? ""}`;
    }
    expect(output).toContain("Production build settings are incomplete");
    expect(output).toContain("is the stand-in's development key");
  }, 60_000);
});

describe("the key compiled into the app", () => {
  // Vite's define puts source text in place of an expression, so the key is held as a JSON string
  // literal. Parsing it gives back the PEM with real line breaks.
  const compiled = (d: string, mode = "development") =>
    JSON.parse(publicKeyDefine(mode, d)["import.meta.env.VITE_RSA_PUBLIC_KEY"]) as string;

  it("is the development settings' stand-in key, read from its file", () => {
    expect(compiled(root)).toBe(createPublicKey(standinPem).export({ type: "spki", format: "pem" }).toString());
    expect(rsaKeyFingerprint(compiled(root))).toBe(STANDIN_KEY_FINGERPRINT);
  });

  it("is the key re-exported as SubjectPublicKeyInfo, never the text it was given", () => {
    const pkcs1 = servicePair.publicKey.export({ type: "pkcs1", format: "pem" }).toString();
    // Text around the block, as a key file copied from a mail or a wiki carries it.
    const given = `Service key, issued for the app\n${pkcs1}`;
    writeFileSync(join(dir, "service.pem"), given);
    writeFileSync(
      join(dir, ".env.production"),
      envFile({ ...PRODUCTION_SETTINGS, VITE_RSA_PUBLIC_KEY_FILE: "service.pem" }),
    );
    const key = compiled(dir, "production");
    // Exact equality works because the same key exported in the same form gives the same text. The
    // two checks after it name what must be gone: the line before the block and the PKCS #1
    // header.
    expect(key).toBe(servicePem);
    expect(key).not.toContain("Service key");
    expect(key).not.toContain("RSA PUBLIC KEY");
  });

  it("is empty in a development build that names no key", () => {
    // The fresh directory has no env file, and a missing key is refused for production alone.
    expect(compiled(dir)).toBe("");
  });
});
