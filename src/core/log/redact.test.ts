import { describe, expect, it } from "vitest";
import { maskSerial, redact } from "./redact";

describe("redact", () => {
  it.each([
    ['{"password":"s3cr\\"et","username":"u"}', '{"password":"***","username":"u"}'],
    ['{"authentication_token": "tok", "token":"t2"}', '{"authentication_token": "***", "token":"***"}'],
    [
      "{X-Terminal-Token: tok, Content-Type: application/json}",
      "{X-Terminal-Token: ***, Content-Type: application/json}",
    ],
    ["x-terminal-token: tok", "x-terminal-token: ***"],
    ['{"clave":"0cc175b9","monto":5}', '{"clave":"***","monto":5}'],
    ['{"token":123}', '{"token":***}'],
    ["/api/pos/x?token=abc&serialkey=ABCDEFGH12", "/api/pos/x?token=***&serialkey=***GH12"],
    [
      '{"serialkey":"ABCDEFGH12","serialkey_encriptado":"ZZZZ9876"}',
      '{"serialkey":"***GH12","serialkey_encriptado":"***9876"}',
    ],
  ])("hides the secret values of %s", (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it.each([
    '{"token_type":"bearer"}',
    '{"my_password_hint":"x"}',
    '{"usuario":"pos","host":"broker"}',
    "ticket serial ABCD",
  ])("leaves other members alone: %s", (text) => {
    expect(redact(text)).toBe(text);
  });

  it.each([
    ["/api/pos/boletos/validar/AB_CDEF1234", "/api/pos/boletos/validar/***1234"],
    [
      "GET http://h/api/pos/boletos/validar_manual/ABCDEF1234 done",
      "GET http://h/api/pos/boletos/validar_manual/***1234 done",
    ],
    [
      "postPagarTiket:::http://h/api/pos/boletos/pagar/ENC%2F99887766.json",
      "postPagarTiket:::http://h/api/pos/boletos/pagar/***7766.json",
    ],
    ["/api/pos/boletos/anular/SERIAL5678.json", "/api/pos/boletos/anular/***5678.json"],
    ["/api/pos/boletos/SERIAL4321/clonar.json", "/api/pos/boletos/***4321/clonar.json"],
    [
      "/api/datafono/boletos/1234A/clonar?page=1&limite=1000",
      "/api/datafono/boletos/***234A/clonar?page=1&limite=1000",
    ],
    ["/api/pos/boletos/SERIAL8765/pdf.json", "/api/pos/boletos/***8765/pdf.json"],
  ])("cuts the ticket code inside the address %s", (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it.each(["/api/pos/boletos/consulta_boleto/1021.json", "/api/pos/jugadas/jugar"])(
    "leaves the addresses without a ticket code alone: %s",
    (text) => {
      expect(redact(text)).toBe(text);
    },
  );

  it("masks a serial down to its last four characters", () => {
    expect(maskSerial("0123456789")).toBe("***6789");
  });
});
