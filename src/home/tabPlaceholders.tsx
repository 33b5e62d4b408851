// Stand-ins for the pages of other features that the home page shows, until
// each one is built: every one shows what it was given.
import type { ReactNode } from "react";
import type { HomePageState } from "./HomePageState";

function Inputs(props: { page: string; inputs: Record<string, unknown> }): ReactNode {
  return (
    <div className="tab-placeholder" data-page={props.page}>
      <p className="placeholder-type">{props.page}</p>
      <dl className="tab-placeholder-inputs">
        {Object.entries(props.inputs).map(([name, value]) => (
          <div key={name} data-input={name}>
            <dt>{name}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

export function SettingsPage(): ReactNode {
  return <Inputs page="SettingsPage" inputs={{}} />;
}

/** The voice sheet works on the page's tab switch and route-history result. */
export function openVoiceSheet(page: HomePageState): void {
  page.navigator.showSheet(<Inputs page="VoiceSheet" inputs={{ tabIndex: page.tabIndex, selectedItem: page.selectedItem }} />);
}
