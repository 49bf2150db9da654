import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { routeStack } from "#/manager/navigator";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { showToast } from "#/utils/toast";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloLoadWidget } from "#/widget/vello_controls";
import {
  base64ImageUrl,
  HANDLE_WIDTH,
  handleOffset,
  sliderFraction,
  SliderVerifyModel,
} from "#/pages/auth_pages/slider_verify_model";
import { SliderVerifyType } from "#/constant";
import "#/pages/auth_pages/auth.css";
import { withoutDirectionControls } from "#/widget/direction_controls";

/** How long the handle takes to slide back to the start after an answer. */
const RETURN_MS = 500;

interface SliderCaptchaProps {
  bgImage: string;
  slideImage: string;
  /** The piece's top as a fraction of the displayed picture height. */
  y: number;
  width: number;
  title: string;
  /** Called with the handle's offset as a fraction of `width` when the user lets go; awaited. */
  onAnswer: (fraction: number) => Promise<void>;
}

/**
 * The picture with its gap, the loose piece and the bar whose handle moves
 * the piece. The handle follows the finger (centred under it); letting go
 * reports the position and, once that is handled, slides the handle home.
 */
function SliderCaptcha({ bgImage, slideImage, y, width, title, onAnswer }: SliderCaptchaProps) {
  const [offset, setOffset] = useState(0);
  const [returning, setReturning] = useState(false);
  const [bgSize, setBgSize] = useState<{ w: number; h: number } | null>(null);
  const [pieceSize, setPieceSize] = useState<{ w: number; h: number } | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const busy = useRef(false);
  const offsetRef = useRef(0);

  const scale = bgSize ? width / bgSize.w : 1;
  const displayedHeight = bgSize ? bgSize.h * scale : 0;

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const bar = barRef.current;
    if (!bar) return;
    const x = e.clientX - bar.getBoundingClientRect().left;
    const o = handleOffset(x, width);
    offsetRef.current = o;
    setOffset(o);
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (busy.current) return;
    dragging.current = true;
    setReturning(false);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    move(e);
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current) move(e);
  };

  const onUp = async () => {
    if (!dragging.current) return;
    dragging.current = false;
    busy.current = true;
    try {
      await onAnswer(sliderFraction(offsetRef.current, width));
    } finally {
      setReturning(true);
      offsetRef.current = 0;
      setOffset(0);
      setTimeout(() => {
        busy.current = false;
        setReturning(false);
      }, RETURN_MS);
    }
  };

  const translate = { transform: `translateX(${offset}px)` };
  return (
    <div
      className={returning ? "zr-captcha zr-captcha-returning" : "zr-captcha"}
      style={{ width }}
      data-testid="slider-captcha"
    >
      <div className="zr-captcha-picture" style={{ width, minHeight: bgSize ? undefined : (width * 160) / 300 }}>
        {bgImage && (
          <img
            src={bgImage}
            alt=""
            width={width}
            data-testid="captcha-background"
            onLoad={(e) => setBgSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          />
        )}
        {slideImage && (
          <img
            src={slideImage}
            alt=""
            className="zr-captcha-piece"
            data-testid="captcha-piece"
            style={{
              ...translate,
              top: y * displayedHeight,
              width: pieceSize ? pieceSize.w * scale : undefined,
              visibility: bgSize && pieceSize ? "visible" : "hidden",
            }}
            onLoad={(e) => setPieceSize({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
          />
        )}
      </div>
      <div
        ref={barRef}
        className="zr-captcha-bar"
        data-testid="captcha-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => void onUp()}
        onPointerCancel={() => void onUp()}
      >
        <div className="zr-captcha-bar-title">{title}</div>
        <div className="zr-captcha-handle" data-testid="captcha-handle" style={{ ...translate, width: HANDLE_WIDTH }}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6l6 6-6 6M12 6l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}

export interface SliderVerifyPageProps {
  email?: string;
  type?: SliderVerifyType;
}

/** The id of the route this dialog was opened in: the top one when it first renders. */
function useOwnRouteId(): number | null {
  const [id] = useState<number | null>(() => routeStack.top?.id ?? null);
  return id;
}

/**
 * The slider captcha dialog. Once solved it asks the service to e-mail the
 * code for `type` to `email`, and closes itself when the code is on its way.
 */
export function SliderVerifyPage({ email = "", type = SliderVerifyType.register }: SliderVerifyPageProps) {
  const [model] = useState(() => new SliderVerifyModel());
  const ownId = useOwnRouteId();
  const closeSelf = () => {
    if (ownId !== null) routeStack.remove(ownId);
  };

  const onAnswer = async (fraction: number) => {
    const loading = DialogComponent.showLoading();
    const outcome = await model.answer(fraction, email, type);
    await DialogComponent.dismiss(loading);
    switch (outcome.kind) {
      case "sent":
        showToast(S.current.SliderVerifyPage_EmailCodeSent);
        closeSelf();
        break;
      case "refused":
        await model.init();
        showToast(withoutDirectionControls(outcome.message));
        break;
      case "failed":
        closeSelf();
        showToast(withoutDirectionControls(outcome.message));
        break;
      case "ignored":
        break;
    }
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.init()}
      builder={(m) => {
        if (m.isBusy || !m.hasSize) return <VelloLoadWidget />;
        if (m.isError) m.showErrorMessage();
        return (
          <div className="zr-captcha-dialog" data-testid="slider-verify-dialog" data-request-id={m.requestId ?? ""}>
            <div style={{ width: m.width }}>
              <SliderCaptcha
                key={m.requestId ?? "none"}
                bgImage={base64ImageUrl(m.bgImage)}
                slideImage={base64ImageUrl(m.slideImage)}
                y={m.y ?? 0}
                width={m.width}
                title=""
                onAnswer={onAnswer}
              />
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Opens the captcha over the current screen; a tap outside does not close it
 * (the back action does). Nobody waits for it: the opener starts its own
 * resend countdown in the same step.
 */
export function openSliderVerify(email: string, type: SliderVerifyType): RouteHandle<void> {
  return routeStack.open<void>(<SliderVerifyPage email={email} type={type} />, {
    kind: RouteKind.dialog,
    barrierDismissible: false,
    name: "sliderVerifyPage",
  });
}
