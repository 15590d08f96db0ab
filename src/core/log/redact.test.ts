/*
 * Fixes what log text looks like after redaction, on two levels. The redact cases work on raw
 * text, where patterns find members in JSON, header, map and query form as well as ticket codes in
 * paths. The redactValue cases walk objects and arrays by member name, parse strings that hold
 * JSON, and fall back to redact for other text. Both levels hide secrets whole and leave the last
 * four characters of serials and customers' data, so a change to one key list affects both.
 */
import { describe, expect, it } from "vitest";
import { maskSerial, redact, redactValue } from "./redact";

describe("redact", () => {
  // Rows pair an input with its full expected output. A bare value takes in later words until one
  // of them is the next key: "password=my secret user: pos" hides "my secret" but stops before
  // "user:". Names must match whole, so "my_password_hint" and "serial_number" are left alone, as
  // is "token_type".
  it.each([
    // Secrets, hidden whole.
    ['{"password":"s3cr\\"et","username":"u"}', '{"password":"***","username":"u"}'],
    ['{"authentication_token": "tok", "token":"t2"}', '{"authentication_token": "***", "token":"***"}'],
    [
      "{X-Terminal-Token: tok, Content-Type: application/json}",
      "{X-Terminal-Token: ***, Content-Type: application/json}",
    ],
    ["x-terminal-token: tok", "x-terminal-token: ***"],
    ['{"clave":"0cc175b9","monto":5}', '{"clave":"***","monto":5}'],
    ['[{"id":"1","api_key":"k-9f2","operador":"x"}]', '[{"id":"1","api_key":"***","operador":"x"}]'],
    ['{"token":123}', '{"token":***}'],
    ['{"pwd":"a","pass":"b","passwd":"c"}', '{"pwd":"***","pass":"***","passwd":"***"}'],
    ["Authorization: Bearer abc.def-123", "Authorization: ***"],
    ['{"auth_token":"x","access_token":"y"}', '{"auth_token":"***","access_token":"***"}'],
    [
      "authToken=x&accessToken=y&authenticationToken=z",
      "authToken=***&accessToken=***&authenticationToken=***",
    ],
    ["password: my secret phrase", "password: ***"],
    ["password=my secret user: pos", "password=*** user: pos"],
    ["{pass: open sesame, monto: 5}", "{pass: ***, monto: 5}"],
    // Serials, cut to their last four characters.
    ["/api/pos/x?token=abc&serialkey=ABCDEFGH12", "/api/pos/x?token=***&serialkey=***GH12"],
    [
      '{"serialkey":"ABCDEFGH12","serialkey_encriptado":"ZZZZ9876"}',
      '{"serialkey":"***GH12","serialkey_encriptado":"***9876"}',
    ],
    ['{"doc":"1234A","serial":"ABCDEF998877"}', '{"doc":"1234A","serial":"***8877"}'],
    ['{"titulo":"T1","serial_encriptado":"QWERTY5566"}', '{"titulo":"T1","serial_encriptado":"***5566"}'],
    [
      '{"codigo":"2001","seriales":["ABCDEF1234", "ZYXW\\"9876"],"n":1}',
      '{"codigo":"2001","seriales":["***1234", "***9876"],"n":1}',
    ],
    ['{"seriales":[]}', '{"seriales":[]}'],
    ['{"seriales": ["ABCDEF1234"]}', '{"seriales": ["***1234"]}'],
    ['{seriales: ["ABCDEF1234", "QQQQ5555"]}', '{seriales: ["***1234", "***5555"]}'],
    [
      '<----TRIGGER----{"channel":"c","data":{"serial":"AB12CD34"},"name":"GET_PDF"}----TRIGGER---->',
      '<----TRIGGER----{"channel":"c","data":{"serial":"***CD34"},"name":"GET_PDF"}----TRIGGER---->',
    ],
    // Customers' data, cut as serials are.
    [
      '{"contrato":"CT-00991","Telefono":"8095551234","cedula":"00112345678","email":"ana@correo.do"}',
      '{"contrato":"***0991","Telefono":"***1234","cedula":"***5678","email":"***o.do"}',
    ],
    [
      "telefono=8095551234&e-mail=ana@x.do&Cédula: 001-1234567-8",
      "telefono=***1234&e-mail=***x.do&Cédula: ***67-8",
    ],
    [
      '{"phone":"8295550000","correo":"b@c.do","e_mail":"d@e.do"}',
      '{"phone":"***0000","correo":"***c.do","e_mail":"***e.do"}',
    ],
    // Ticket codes inside the addresses of ticket calls.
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
    [
      "/api/pos/boletos/validar/AB_CDEF1234 then /api/pos/boletos/pagar/ENC99887766.json",
      "/api/pos/boletos/validar/***1234 then /api/pos/boletos/pagar/***7766.json",
    ],
    [
      "/api/pos/boletos/SERIAL4321/clonar.json and /api/pos/boletos/OTRO9999/pdf.json",
      "/api/pos/boletos/***4321/clonar.json and /api/pos/boletos/***9999/pdf.json",
    ],
    // Left alone.
    ['{"token_type":"bearer"}', '{"token_type":"bearer"}'],
    ['{"my_password_hint":"x"}', '{"my_password_hint":"x"}'],
    [
      '{"usuario":"pos","host":"broker","passport":"P1"}',
      '{"usuario":"pos","host":"broker","passport":"P1"}',
    ],
    ["ticket serial ABCD", "ticket serial ABCD"],
    ['{"serial_number":"VP01"}', '{"serial_number":"VP01"}'],
    ["/api/pos/boletos/consulta_boleto/1021.json", "/api/pos/boletos/consulta_boleto/1021.json"],
    ["/api/pos/jugadas/jugar", "/api/pos/jugadas/jugar"],
  ])("%s", (text, expected) => {
    // Comparing the whole string also checks what surrounds the value: quotes, separators and the
    // key's own letter case must survive. In paths, ".json" stays outside the code, so
    // "SERIAL5678.json" becomes "***5678.json", while "consulta_boleto/1021.json" matches neither
    // path form and is unchanged.
    expect(redact(text)).toBe(expected);
  });

  it("masks a serial down to its last four characters", () => {
    expect(maskSerial("0123456789")).toBe("***6789");
  });
});

describe("redactValue", () => {
  it("finds members by name in objects, arrays and JSON written inside a text", () => {
    // Stringified on purpose: as the body member below it is plain text, and its cedula and token
    // are reached after parsing.
    const reply = JSON.stringify({ data: { cedula: "00112345678", token: "tok-1", monto: 210.5 } });
    const value = {
      url: "/api/x?password=pw",
      body: reply,
      lista: [{ telefono: 8095551234, nombre: "Ana" }],
      seriales: ["ABCDEF1234"],
      nested: { Email: "ana@correo.do", texto: "not json {" },
    };
    // The numeric telefono comes back as a string, because masking converts it first. "Email"
    // matches in lower case but keeps its spelling in the result. The url isn't JSON, so the text
    // pattern handles its query, and "not json {" passes through with nothing to match.
    expect(redactValue(value)).toEqual({
      url: "/api/x?password=***",
      body: '{"data":{"cedula":"***5678","token":"***","monto":210.5}}',
      lista: [{ telefono: "***1234", nombre: "Ana" }],
      seriales: ["***1234"],
      nested: { Email: "***o.do", texto: "not json {" },
    });
  });

  it("reads a text that is JSON, and leaves other values as they are", () => {
    // "CT-77" has five characters, so the last four, "T-77", remain; the parsed array is written
    // back as a string, the type that came in.
    expect(redactValue('[{"contrato":"CT-77"}]')).toBe('[{"contrato":"***T-77"}]');
    // The opening bracket triggers a parse attempt; its failure is caught and the text goes
    // through redact, which finds no member here.
    expect(redactValue("[not json")).toBe("[not json");
    // Numbers and null have no member name at the top level, so there is nothing to judge them by
    // and they are returned as they are.
    expect(redactValue(42)).toBe(42);
    expect(redactValue(null)).toBe(null);
  });
});
