import { assetImage, EmptyView } from '../../kit';
import { PageAppBar } from './page-app-bar';
import './shell.css';

export interface NotBuiltViewProps {
  /** What is missing: a route name or a tab. */
  name: string;
}

/** Stands where a page or tab of later work will be: it says so. */
export function NotBuiltView({ name }: NotBuiltViewProps) {
  return (
    <EmptyView
      image={assetImage('assets/images/notepad.png')}
      title="Not built yet"
      message={`"${name}" is not part of this build yet.`}
      viewKey="notBuiltView"
    />
  );
}

/** A full-screen page for a route whose page is not built yet. */
export function NotBuiltPage({ name }: NotBuiltViewProps) {
  return (
    <div className="zs-page" data-testid="notBuiltPage">
      <PageAppBar title={name} />
      <main>
        <NotBuiltView name={name} />
      </main>
    </div>
  );
}
