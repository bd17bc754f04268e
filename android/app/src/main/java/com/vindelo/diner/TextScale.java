package com.vindelo.diner;

/**
 * The cap on the text scale of every page: a larger system font never enlarges the app's
 * texts (the layouts use fixed sizes), while a smaller one still shrinks them.
 */
final class TextScale {
    /** The web view's text zoom for the system's own size, in percent. */
    static final int MAX_TEXT_ZOOM = 100;

    private TextScale() {}

    /** The web view's text zoom for the system's font scale: the smaller of it and the cap. */
    static int clampedTextZoom(float systemFontScale) {
        // A scale the system cannot have means nothing was asked: the texts keep their size.
        if (!(systemFontScale > 0f) || Float.isInfinite(systemFontScale)) return MAX_TEXT_ZOOM;
        return Math.min(MAX_TEXT_ZOOM, Math.round(systemFontScale * 100f));
    }
}
