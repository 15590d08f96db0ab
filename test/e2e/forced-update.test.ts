/*
 * Checks that an update offer set to install itself after download stops the sale page. The
 * simulator is told to answer the update check with that offer before the terminal logs in; the
 * test then tries a touch and a key press and expects neither to get through. The offer reads the
 * update server's address while the module loads, so the file's servers must already be running by
 * then.
 */
import { describe, expect, it } from "vitest";
import { packData } from "../../simulator/routes/push";
import { simUrl, updateUrl, useBrowser } from "./harness";
import { loggedInSeller } from "./testing/seller";

/** An offer to install right after its download, of a package the update server does not have. */
const FORCED_OFFER = {
  id: 41,
  pos_version: "99.0.0",
  file_name: "pos-99.0.0.apk",
  nombre: "ANDROID",
  md5: "00000000000000000000000000000000",
  solo_descargar: false,
  auto_instalar_despues_descargar: true,
  plataforma: "REP.DOM",
  servidor_id: 3,
  servidor_interfaz_id: 7,
  servidor: {
    id: 3,
    path_file: "/srv/ftp/paquetes",
    user: "demo",
    password: "demo",
    user_download: "demo",
    conexion_download: "http",
    password_download: "demo-ftp",
    conexion_id: 1,
    nombre: "Servidor de actualizaciones",
    // The configured update server, the one download origin the page's policy admits.
    ip: `${updateUrl()}/paquetes`,
    descripcion: "Paquetes del terminal",
    created_at: "2024-01-15T10:00:00.000-04:00",
    updated_at: "2024-05-20T16:30:00.000-04:00",
    onexion_id: null,
  },
  servidor_interfz_id: null,
};

describe("a forced update", () => {
  const browser = useBrowser();

  it("blocks the sale page with its notice, and the hardware keys with it", async () => {
    // The fault mechanism is used here to give an ordinary 200 reply with a chosen body. Fifty
    // uses leave room for the check being repeated during the test.
    const fault = await fetch(`${simUrl()}/__sim/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        method: "POST",
        path: "/comprobar",
        times: 50,
        status: 200,
        body: { data: packData([FORCED_OFFER]) },
      }),
    });
    // Without this, a fault the simulator refused would show only as a notice missing after 15
    // seconds.
    expect(fault.ok).toBe(true);
    const page = await loggedInSeller(browser());
    const notice = page.getByTestId("venta-actualizar");
    await notice.waitFor({ timeout: 15_000 });
    await expect(notice.textContent()).resolves.toContain("Favor actualizar para continuar vendiendo.");
    await page.getByTestId("comprobar-actualizacion").waitFor();

    // Nothing beneath the notice can be touched, and the hardware keys type nothing.
    await expect(
      page.getByTestId("teclado-dinamico").getByTestId("tecla").first().tap({ timeout: 1000 }),
    ).rejects.toThrow();
    await page.keyboard.press("1");
    await expect(page.getByTestId("caja-numeros").textContent()).resolves.toBe("");
    await page.close();
  });
});
