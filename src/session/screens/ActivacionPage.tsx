import type { ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { translator } from "../../core/GLOBAL";
import { permisos } from "../../core/util/device";
import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/ports";
import type { EnrolmentService } from "../../ui/appModels";
import { isKvqEdition } from "../../ui/controls/edition";
import { MultiLayoutContainer } from "../../ui/controls/MultiLayoutContainer";
import { useChannel, useScreenContext } from "../../ui/hooks";
import { useSnackMessages } from "../../ui/snacks";
import { AuthModel } from "../AuthModel";
import { PaginaActivacion } from "./PaginaActivacion";
import { PaginaConfigPrinter } from "./PaginaConfigPrinter";
import { PaginaSeleccionarLenguajePlataforma } from "./PaginaSeleccionarLenguajePlataforma";
import { PaginaTema } from "./PaginaTema";
import "./wizard.css";

const FADE_MS = 200;

interface Navigation {
  next: () => void;
  back: () => void;
}

type PageBuilder = (nav: Navigation) => ComponentChild;

/** The wizard's pages for the edition in force: no printer page in the KVQ edition. */
function buildPages(service: EnrolmentService, context: ScreenContext): PageBuilder[] {
  const pages: PageBuilder[] = [
    (nav) => <PaginaSeleccionarLenguajePlataforma context={context} onNext={nav.next} />,
  ];
  if (!isKvqEdition()) pages.push((nav) => <PaginaConfigPrinter onNext={nav.next} onBack={nav.back} />);
  pages.push((nav) => <PaginaActivacion service={service} onNext={nav.next} onBack={nav.back} />);
  pages.push((nav) => <PaginaTema onBack={nav.back} />);
  return pages;
}

/**
 * The enrolment wizard: language and platform code, printer, enrolment and theme, one page at a
 * time. Each move shows the new page at once, faded out, and brings it back over 500 ms.
 */
export function ActivacionPage({ service }: { service: EnrolmentService }) {
  const context = useScreenContext("ActivacionPage");
  useChannel(translator);
  useSnackMessages();
  const [pages] = useState(() => buildPages(service, context));
  const [currentPage, setCurrentPage] = useState(0);
  const [visible, setVisible] = useState(true);
  const fade = useRef<TimerHandle | null>(null);

  useEffect(() => {
    void permisos().then(() => AuthModel.comprobarActualizacion({ silentMode: false }));
    return () => {
      if (fade.current) platform().timers.clearTimeout(fade.current);
    };
  }, []);

  const fadeIn = () => {
    if (fade.current) platform().timers.clearTimeout(fade.current);
    fade.current = platform().timers.setTimeout(() => {
      fade.current = null;
      setVisible(true);
    }, FADE_MS);
  };
  const nav: Navigation = {
    next: () => {
      setVisible(false);
      if (currentPage + 1 < pages.length) setCurrentPage(currentPage + 1);
      fadeIn();
    },
    back: () => {
      if (currentPage - 1 >= 0) {
        setCurrentPage(currentPage - 1);
        setVisible(false);
      }
      fadeIn();
    },
  };

  return (
    <div class="wizard" data-testid="screen-activacion">
      <MultiLayoutContainer
        child={
          <div
            class="wizard-page"
            data-testid="wizard-page"
            data-page={currentPage}
            style={{ opacity: visible ? 1 : 0 }}
          >
            {pages[currentPage](nav)}
          </div>
        }
      />
    </div>
  );
}
