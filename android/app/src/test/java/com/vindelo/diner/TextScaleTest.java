package com.vindelo.diner;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class TextScaleTest {

    @Parameters(name = "font scale {0} gives text zoom {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            { 1.3f, 100 },
            { 2.0f, 100 },
            { 1.0f, 100 },
            { 0.85f, 85 },
            { 0.9f, 90 },
            { 0f, 100 },
            { -1f, 100 },
            { Float.NaN, 100 },
            { Float.POSITIVE_INFINITY, 100 },
        });
    }

    private final float fontScale;
    private final int textZoom;

    public TextScaleTest(float fontScale, int textZoom) {
        this.fontScale = fontScale;
        this.textZoom = textZoom;
    }

    @Test
    public void capsTheSystemFontScale() {
        assertEquals(textZoom, TextScale.clampedTextZoom(fontScale));
    }
}
