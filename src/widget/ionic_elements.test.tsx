// @vitest-environment jsdom
import { StrictMode, createRef, useState } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventNameOf, ionicElement } from "#/widget/ionic_elements";

/** Stands in for an Ionic element: a property with a setter the way Stencil's are, and a class of its own. */
class FakeWheel extends HTMLElement {
  /**
   * Records each pass through the setter, so a test can see a repeated assignment that the current
   * value alone would hide.
   */
  assigned: unknown[] = [];
  private current: unknown = undefined;
  get value(): unknown {
    return this.current;
  }
  set value(v: unknown) {
    this.assigned.push(v);
    this.current = v;
  }
  connectedCallback() {
    // Runs when the element enters the page, before the component's layout effect adds the classes
    // of className, so both sets have to live side by side on one element.
    this.classList.add("wheel-own", "hydrated");
  }
}

interface FakeWheelProps {
  value?: unknown;
  disabled?: boolean;
  pullingText?: string;
  onIonChange?: (e: CustomEvent<{ value: unknown }>) => void;
}

type FakeWheelElement = FakeWheel & HTMLElement;

/**
 * Counts calls for the whole test file. The component keeps its "defined" flag between tests, so
 * the first test below must run before any other renders a Wheel.
 */
let defines = 0;
const Wheel = ionicElement<FakeWheelElement, FakeWheelProps>("zr-fake-wheel", () => {
  defines++;
  // The registry throws when a tag is defined twice and offers no way to remove one, hence the
  // check.
  if (!customElements.get("zr-fake-wheel")) customElements.define("zr-fake-wheel", FakeWheel);
});

const wheelIn = (container: HTMLElement) => container.querySelector("zr-fake-wheel") as FakeWheel;
const change = (el: Element, value: unknown) =>
  act(() => {
    // Wrapped in act so that state set by a handler is rendered before the next line looks at the
    // element.
    el.dispatchEvent(new CustomEvent("ionChange", { detail: { value } }));
  });

afterEach(cleanup);

describe("ionicElement", () => {
  it("defines its element on first render, once, so that React creates it upgraded", () => {
    expect(customElements.get("zr-fake-wheel")).toBeUndefined();
    expect(defines).toBe(0);
    const { container } = render(
      <>
        <Wheel value={1} />
        <Wheel value={2} />
      </>,
    );
    // Both wheels render in one pass: the first calls define and sets the flag, the second finds
    // it set.
    expect(defines).toBe(1);
    const wheels = container.querySelectorAll("zr-fake-wheel");
    expect([...wheels].map((w) => w instanceof FakeWheel)).toEqual([true, true]);
  });

  it("assigns every prop as a property, whatever its type, and again after each render", () => {
    const options = { rows: [1, 2] };
    const { container, rerender } = render(<Wheel value={options} disabled pullingText={"Pull\nLast"} />);
    const wheel = wheelIn(container);
    // FakeWheel declares neither of these, so the assignments simply create plain properties on
    // the element, and the cast lets the test read them.
    const own = wheel as unknown as { disabled: boolean; pullingText: string };
    expect([wheel.value, own.disabled, own.pullingText]).toEqual([options, true, "Pull\nLast"]);
    // The element reads a property as the value given; only a text shows as its attribute too.
    expect(wheel.hasAttribute("value")).toBe(false);
    expect(wheel.hasAttribute("disabled")).toBe(false);
    expect(wheel.getAttribute("pulling-text")).toBe("Pull\nLast");
    rerender(<Wheel value="2024-05-01" disabled={false} />);
    expect([wheel.value, own.disabled]).toEqual(["2024-05-01", false]);
    expect(wheel.getAttribute("value")).toBe("2024-05-01");
    rerender(<Wheel value={null} disabled={false} />);
    expect(wheel.value).toBeNull();
    // The props are equal to the last ones, yet the effect has no dependency list and runs after
    // this render too. That is the second null in the record below.
    rerender(<Wheel value={null} disabled={false} />);
    // As Ionic's own wrappers do: the element's setter decides what a repeated value means.
    expect(wheel.assigned).toEqual([options, "2024-05-01", null, null]);
  });

  it("hands each ionX event to the latest onIonX handler, once, and to none after it is gone", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container, rerender, unmount } = render(<Wheel onIonChange={first} />);
    const wheel = wheelIn(container);
    change(wheel, 3);
    // Only the stored handler is swapped here. The listener added on the first render stays and
    // looks the handler up when the event arrives.
    rerender(<Wheel onIonChange={second} />);
    change(wheel, 4);
    expect(first.mock.calls.map(([e]) => (e as CustomEvent).detail.value)).toEqual([3]);
    expect(second.mock.calls.map(([e]) => (e as CustomEvent).detail.value)).toEqual([4]);
    // With no handler left the listener is removed, so 5 reaches nobody; the next rerender adds a
    // new one, which hears 6.
    rerender(<Wheel />);
    change(wheel, 5);
    rerender(<Wheel onIonChange={second} />);
    change(wheel, 6);
    unmount();
    change(wheel, 7);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls.map(([e]) => (e as CustomEvent).detail.value)).toEqual([4, 6]);
  });

  it("listens once under StrictMode's double mount, and the state it sets flows back into the property", () => {
    const heard = vi.fn();
    // StrictMode runs the layout effects, their cleanup and the effects again. The cleanup must
    // empty the listener map, or the second run would skip adding the listener and 9 would go
    // unheard.
    function Picker() {
      const [value, setValue] = useState(0);
      return (
        <Wheel
          value={value}
          onIonChange={(e) => {
            heard(e.detail.value);
            setValue(Number(e.detail.value));
          }}
          data-testid="picker"
        />
      );
    }
    const { container } = render(
      <StrictMode>
        <Picker />
      </StrictMode>,
    );
    const wheel = wheelIn(container);
    change(wheel, 9);
    change(wheel, 4);
    expect(heard.mock.calls).toEqual([[9], [4]]);
    // The value went the whole way round: event, handler, state, render, and then the property
    // setter.
    expect(wheel.value).toBe(4);
    expect(wheel.getAttribute("data-testid")).toBe("picker");
  });

  it("adds the classes of className beside the element's own and takes back only its own", () => {
    const { container, rerender } = render(<Wheel className="zr-a zr-b" />);
    const wheel = wheelIn(container);
    expect([...wheel.classList].sort()).toEqual(["hydrated", "wheel-own", "zr-a", "zr-b"]);
    // A ref written in place is a new ref each render: React detaches and attaches it again.
    rerender(<Wheel className="zr-b zr-c" ref={(el) => void el} />);
    // The ref is attached again before the layout effect reads the element, so the wiring still
    // remembers zr-a and zr-b. It removes zr-a, keeps zr-b and adds zr-c; had it forgotten them,
    // zr-a would stay.
    expect([...wheel.classList].sort()).toEqual(["hydrated", "wheel-own", "zr-b", "zr-c"]);
    rerender(<Wheel />);
    expect([...wheel.classList].sort()).toEqual(["hydrated", "wheel-own"]);
  });

  it("puts host attributes on the element and hands it to an object or a callback ref", () => {
    const objectRef = createRef<FakeWheelElement>();
    const seen: (Element | null)[] = [];
    const callbackRef = (el: FakeWheelElement | null) => void seen.push(el);
    const { container, unmount } = render(
      <div>
        <Wheel ref={objectRef} slot="fixed" style={{ height: "20px" }} aria-label="hours">
          <span>child</span>
        </Wheel>
        <Wheel ref={callbackRef} />
      </div>,
    );
    const [a, b] = container.querySelectorAll("zr-fake-wheel");
    expect(objectRef.current).toBe(a);
    expect(a.getAttribute("slot")).toBe("fixed");
    expect(a.getAttribute("aria-label")).toBe("hours");
    expect((a as HTMLElement).style.height).toBe("20px");
    expect(a.textContent).toBe("child");
    unmount();
    expect(objectRef.current).toBeNull();
    // One attach and one detach: the wrapper passes React's element, and null on unmount, straight
    // to the given ref.
    expect(seen).toEqual([b, null]);
  });
});

describe("eventNameOf", () => {
  // The third character must be a capital, so "once" and "on" count as ordinary properties. For
  // "onClick" the C is lowered and "lick" appended.
  it.each([
    ["onIonRefresh", "ionRefresh"],
    ["onIonInfinite", "ionInfinite"],
    ["onIonChange", "ionChange"],
    ["onClick", "click"],
    ["value", null],
    ["once", null],
    ["on", null],
  ])("%s → %s", (key, name) => {
    expect(eventNameOf(key)).toBe(name);
  });
});
