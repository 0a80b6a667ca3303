package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class BarColorTest {

    @Test
    public void readsSixHexDigitsAsAnOpaqueColour() {
        assertEquals(Integer.valueOf(0xff1a1815), BarColor.parse("#1a1815"));
        assertEquals(Integer.valueOf(0xfff4efe5), BarColor.parse("#F4EFE5"));
    }

    @Test
    public void refusesOtherForms() {
        for (String bad : new String[] {null, "", "1a1815", "#1a18", "#1a181500", "#00000g", "red", " #1a1815"}) {
            assertNull(String.valueOf(bad), BarColor.parse(bad));
        }
    }
}
