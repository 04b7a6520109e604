/*
 * Checks when the scroll thumb is shown, which controller a view attaches to, and how a drag moves
 * the content. Heights are faked before each render, because the thumb's visibility and travel are
 * both worked out from them. The first two tests render inside a frame that builds its content
 * again after the first frame; the drag test renders the component alone and sends pointer events
 * straight to the thumb.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenFrame } from './ScreenFrame';
import { ScrolledContent } from './ScrollComponent';
import { ScrollComponent } from './ScrollComponent';
import { ScrollController } from './ScrollController';

/** Lays out every scroll view as `viewport` high with `content` of content (jsdom does no layout). */
function layOut(viewport: number, content: number) {
  // The getters are replaced on the prototype, so the scroll container reports these heights from
  // the moment it is created.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
}

/**
 * A thumb that is not visible carries aria-hidden, and a role query skips such elements unless
 * hidden is set.
 */
const thumb = () => screen.getByRole('scrollbar', { hidden: true });
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('ScrollComponent', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([
    ['content shorter than the view', 300, false],
    ['content taller than the view', 2000, true],
  ])('with %s, the thumb at rest shows only when the content needs scrolling, after the first frame', async (_case, content, shown) => {
    layOut(600, content);
    const controller = new ScrollController();
    render(
      <ScreenFrame title="Settings" refreshAfterFirstFrame>
        <ScrolledContent controller={controller}>
          <p>Profile</p>
        </ScrolledContent>
      </ScreenFrame>,
    );
    // The first build comes before any layout, so it never sees a need to scroll.
    expect(thumb()).toHaveAttribute('data-visible', 'false');
    await nextFrame();
    // With 300 of content in a view of 600 the extent is clamped to 0 and the thumb stays hidden;
    // with 2000 it is 1400.
    expect(thumb()).toHaveAttribute('data-visible', String(shown));
    expect(controller.scrollElement).toContainElement(screen.getByText('Profile'));
  });

  it('scrolls a given list with its own controller, ignoring the other, and is refreshed by its frame', async () => {
    layOut(600, 2000);
    const list = new ScrollController();
    const ignored = new ScrollController();
    function EventsList() {
      return <ScrollComponent controller={ignored} listView={{ controller: list, content: <ul><li>Christmas</li></ul> }} />;
    }
    render(
      <ScreenFrame title="Events" refreshAfterFirstFrame>
        <EventsList />
      </ScreenFrame>,
    );
    expect(list.scrollElement).toContainElement(screen.getByText('Christmas'));
    // Only the controller in use hands its callback ref to the view, so the other one stays
    // without an element.
    expect(ignored.hasClients).toBe(false);
    await nextFrame();
    expect(thumb()).toHaveAttribute('data-visible', 'true');
  });

  it('scrolls the content when the thumb is dragged along its travel', async () => {
    // jsdom has no pointer events; a mouse event with a pointer id carries what the drag reads.
    vi.stubGlobal(
      'PointerEvent',
      class extends MouseEvent {
        readonly pointerId: number;
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init);
          // MouseEvent drops the pointer id from its init, so it is copied by hand; clientY passes
          // through super.
          this.pointerId = init.pointerId ?? 0;
        }
      },
    );
    layOut(600, 2000);
    const controller = new ScrollController();
    render(<ScrollComponent controller={controller} child={<p>Long text</p>} />);
    fireEvent.pointerDown(thumb(), { clientY: 100, pointerId: 1 });
    // Half of the thumb's travel (600 - 48) is half of the scroll extent (2000 - 600).
    fireEvent.pointerMove(thumb(), { clientY: 100 + 276, pointerId: 1 });
    fireEvent.pointerUp(thumb(), { pointerId: 1 });
    expect(controller.offset).toBe(700);
    // The thumb's place is read from the view in the scroll handler: 700 / 1400 of the travel of
    // 552 is 276, a share of 0.5, reported as 50.
    fireEvent.scroll(controller.scrollElement!);
    expect(thumb()).toHaveAttribute('aria-valuenow', '50');
  });
});
