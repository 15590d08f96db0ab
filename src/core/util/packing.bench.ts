import { bench, describe } from "vitest";
import { loginReply } from "../session/testing/loginReplyFixture";
import { encriptar } from "./deflatePacking";
import { desEncriptar } from "./packing";

// A session of realistic size: the full login reply with a long ticket template and many report entries.
const reply = loginReply();
const session = JSON.stringify({
  ...reply,
  plantilla: JSON.stringify(Array.from({ length: 60 }, (_, i) => ({ id: i, texto: `Linea ${i}`, size: 12 }))),
  reportes: Array.from({ length: 40 }, (_, i) => ({ codigo: `R${i}`, nombre: `Reporte de ventas ${i}` })),
});
const packed = encriptar(session);

describe("session packing", () => {
  bench("encriptar", () => {
    encriptar(session);
  });

  bench("desEncriptar", () => {
    desEncriptar(packed);
  });
});
