import type { VersionNivel } from "../../core/api/VersionNivel";

/** The check request: the terminal's version record under "version_nivel". */
export class UpdateParams {
  constructor(readonly version_nivel: VersionNivel) {}

  toJson(): { version_nivel: ReturnType<VersionNivel["toJson"]> } {
    return { version_nivel: this.version_nivel.toJson() };
  }
}

/** The check request as JSON text. */
export function updateParamsToJson(params: UpdateParams): string {
  return JSON.stringify(params.toJson());
}
