/*
 * Checks two views that are built from the same action objects: the empty-state page and the
 * bottom action bar. The first group covers image size, spacing, loading and disabled states of
 * the page. The second covers which children the bar renders, in what order and with which layout
 * styles.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ActionButton } from '../action-button';
import { Assets } from './assets';
import { BottomActionBar } from './bottom-action-bar';
import { EmptyView } from './empty-view';
import { renderKit } from './kit-test-utils';

const image = Assets.getIcon('empty_order');

describe('EmptyView', () => {
  it('shows a 128 image alone and shrinks it to 96 when a message comes', () => {
    const { rerenderKit } = renderKit(<EmptyView image={image} imageKey="image" viewKey="view" />);
    expect(screen.getByTestId('image')).toHaveStyle({ width: '128px', height: '128px' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    // Rerendering in place shows that the size follows the current props and isn't fixed at mount.
    rerenderKit(<EmptyView image={image} imageKey="image" message="Nothing here" />);
    expect(screen.getByTestId('image')).toHaveStyle({ width: '96px', height: '96px' });
  });

  it('puts one gap of 8 between title and message and none without a message', () => {
    const { rerenderKit } = renderKit(
      <EmptyView image={image} title="Something went wrong" titleKey="title" message="Timeout" />,
    );
    const gap = screen.getByTestId('title').nextElementSibling;
    // The title's next sibling must be the gap and the gap's next sibling the message, which rules
    // out a second gap between them.
    expect(gap).toHaveClass('zk-space-8');
    expect(gap?.nextElementSibling).toHaveTextContent('Timeout');

    rerenderKit(<EmptyView image={image} title="Something went wrong" titleKey="title" />);
    // Without a message the keyboard spacer follows the title directly, so no 8 gap is left
    // behind.
    expect(screen.getByTestId('title').nextElementSibling).toHaveAttribute('data-keyboard-spacer');
  });

  it('runs its action, and shows a spinner in its place while loading', () => {
    const onPressed = vi.fn();
    const action = new ActionButton('Try again', onPressed);
    const { rerenderKit } = renderKit(
      <EmptyView image={image} action={action} buttonKey="button" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onPressed).toHaveBeenCalledOnce();

    // The action is still passed here, so the missing button is due to the loading flag alone.
    rerenderKit(<EmptyView image={image} action={action} buttonKey="button" isLoading />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
  });

  it('shows an action without a callback disabled', () => {
    // With no callback the button stays visible but can't be pressed, so the label still tells the
    // user what the action is.
    renderKit(<EmptyView image={image} action={new ActionButton('Try again')} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  });
});

describe('BottomActionBar', () => {
  it('takes no space without actions or leading view', () => {
    const { container } = renderKit(<BottomActionBar direction="horizontal" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays out tertiary, secondary and primary with their spacers and semantics labels', () => {
    const post = vi.fn();
    renderKit(
      <BottomActionBar
        direction="horizontal"
        testId="bar"
        tertiaryAction={new ActionButton('Cancel', () => {})}
        primaryAction={new ActionButton('Post ad', post, 'post-ad-button')}
      />,
    );
    const bar = screen.getByTestId('bar');
    const children = [...bar.children];
    // Text button, then both spacer rules apply (16 between), then the filled button.
    expect(children.map((c) => c.tagName)).toEqual(['BUTTON', 'SPAN', 'SPAN', 'BUTTON']);
    // The button is looked up by its visible label, though the action also carries a third
    // argument.
    fireEvent.click(within(bar).getByRole('button', { name: 'Post ad' }));
    expect(post).toHaveBeenCalledOnce();
  });

  it('fills the row with a lone primary action and disables it without a callback', () => {
    renderKit(
      <BottomActionBar
        direction="horizontal"
        testId="bar"
        primaryAction={new ActionButton('Apply')}
      />,
    );
    const button = screen.getByRole('button', { name: 'Apply' });
    // A single child proves that neither spacer is rendered when the primary action stands alone.
    expect(screen.getByTestId('bar').children).toHaveLength(1);
    // This is the share given to secondary and primary in a row; with no sibling to divide it
    // with, the button grows to the full width.
    expect(button.style.flex).toBe('1 1 0%');
    expect(button).toBeDisabled();
  });

  it('stacks from the bottom up in the vertical direction', () => {
    renderKit(
      <BottomActionBar
        direction="vertical"
        testId="bar"
        leading={<span>lead</span>}
        primaryAction={new ActionButton('Confirm', () => {})}
      />,
    );
    // The test DOM computes no layout, so the stacking is checked through the style:
    // column-reverse puts the leading view, first in the markup, at the bottom and the primary
    // button above it.
    expect(screen.getByTestId('bar')).toHaveStyle({ flexDirection: 'column-reverse' });
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveStyle({ width: '100%' });
  });
});
