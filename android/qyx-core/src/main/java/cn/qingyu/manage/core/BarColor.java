package cn.qingyu.manage.core;

/** The status bar colour the page asks for: "#" and six hexadecimal digits, always opaque. */
public final class BarColor {

    private BarColor() {}

    /** The colour as an ARGB value, or null when the text is of another form. */
    public static Integer parse(String text) {
        if (text == null || !text.matches("#[0-9a-fA-F]{6}")) return null;
        return 0xff000000 | Integer.parseInt(text.substring(1), 16);
    }
}
